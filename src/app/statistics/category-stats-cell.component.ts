/*
 * Renders one ratio as two stacked lines, a headline above a strip of raw counts, and renders
 * nothing while no ratio is set. A flag picks the mode: successes divided by the match count, or
 * the percentage from ratioPercent.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RoundPipe } from '../reports/round.pipe';
import { ratioPercent } from './percent-text';
import type { StatRatio } from './ratios';

/**
 * One cell of the player statistics table: a success ratio as a percentage over its counts, or,
 * for blocks and errors, the average per match over the count.
 */
@Component({
  selector: 'app-category-stats-cell',
  imports: [TranslatePipe, RoundPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (stats(); as ratio) {
      @if (shouldCalculateAverage()) {
        <div class="top" data-testid="cell-top">
          @if (showCellTop()) {
            {{
              'category-stats-cell.average'
                | translate: { average: (ratio.success / (ratio.matchCount ?? 1) | round) }
            }}
          }
        </div>
        <div class="strip" data-testid="cell-strip">{{ ratio.success }}</div>
      } @else {
        <div class="top" data-testid="cell-top">{{ percent(ratio) }} %</div>
        <div class="strip" data-testid="cell-strip">{{ ratio.success }} / {{ ratio.total }}</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .top {
      min-height: 18px;
      font-size: 12px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .strip {
      font-size: 11px;
      background: #f5f7fb;
      color: #5f6b7a;
    }
  `,
})
export class CategoryStatsCellComponent {
  readonly stats = input<StatRatio>();
  /**
   * Read in average mode only. False empties the headline but keeps its div, whose min-height
   * still holds the strip in place.
   */
  readonly showCellTop = input(true);
  /**
   * With true, 6 successes over 4 matches give 1.5 before the round pipe; an absent matchCount
   * divides by 1.
   */
  readonly shouldCalculateAverage = input(false);

  /**
   * Templates reach class members, not imported functions, hence this wrapper.
   */
  protected percent(ratio: StatRatio): number {
    return ratioPercent(ratio);
  }
}
