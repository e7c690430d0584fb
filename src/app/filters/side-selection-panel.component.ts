import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { otherOf } from '../match-engine';
import type { CardSelection } from '../statistics/card-selection';
import { PLAYER_NUMBER_COLORS } from '../statistics/stat-colors';
import type { StatFilterOption } from '../statistics/stat-filter-panel';
import { PLAYER_NUMBERS } from '../statistics/stat-options';
import { StatsDetailService } from '../statistics/stats-detail.service';
import type { SidePanelSelection } from './side-panel-selection';

const PLAYER_PANELS = ['receiving', 'serving', 'attacking'];

/**
 * One card of the side filter beside the statistics court: an attribute of the statistic with its
 * values and their shares. Ticks narrow the statistic; a tap on the header makes the card the
 * primary category, whose values colour the arrows. The ticked set is made once, from the options
 * marked selected, and kept in ticking order also when a player card's options are replaced.
 */
@Component({
  selector: 'app-side-selection-panel',
  imports: [TitleCasePipe, TranslatePipe, MatCheckboxModule, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="card" [class.active]="!isBlock() && isPrimary()">
      <button type="button" class="header" (click)="setAsPrimary()" data-testid="side-panel-header">
        <span class="title">{{ title() | translate | titlecase }}</span>
        @if (!isBlock()) {
          <ion-icon
            [name]="isPrimary() ? 'checkmark-circle' : 'radio-button-off'"
            [class.primary]="isPrimary()"
            aria-hidden="true"
          />
        }
      </button>
      @for (option of shownOptions(); track $index) {
        <div class="option">
          <mat-checkbox
            color="primary"
            [checked]="ticked().includes($index)"
            (click)="$event.stopPropagation()"
            (change)="changeSelection($index)"
          >
            @if (option.i18nText !== undefined) {
              {{ option.i18nText | translate | titlecase }}
            } @else {
              {{ option.text | titlecase }}
            }
            ({{ share(option, $index) }})
          </mat-checkbox>
          @if (!isBlock()) {
            <ion-icon name="arrow-forward" class="legend" [style.color]="option.color" aria-hidden="true" />
          }
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 6px 0;
      padding: 4px 8px;
      border: 1px solid transparent;
      border-radius: 8px;
      background: #fff;
    }
    .card.active {
      border-color: #00adee;
      background: linear-gradient(rgba(0, 173, 238, 0.08), rgba(0, 173, 238, 0.08)), #fff;
    }
    .header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 6px;
      width: 100%;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: #151b2c;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    ion-icon {
      flex: none;
      font-size: 20px;
      color: #9aa0a6;
    }
    ion-icon.primary {
      color: #00adee;
    }
    .option {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 44px;
    }
    .legend {
      font-size: 18px;
    }
  `,
})
export class SideSelectionPanelComponent implements OnInit {
  private readonly statsDetail = inject(StatsDetailService);
  private readonly destroyRef = inject(DestroyRef);

  readonly options = input<StatFilterOption[]>([]);
  /** Translation key of the heading. */
  readonly title = input('');
  readonly panelId = input('');
  readonly selected = output<SidePanelSelection>();

  /** The options shown: the host's, or a player card's rebuilt for the chosen side. */
  protected readonly shownOptions = linkedSignal(() => this.options());
  protected readonly ticked = signal<number[]>([]);
  private readonly primaryCategory = toSignal(this.statsDetail.primaryFilterCategorySelection$, {
    initialValue: undefined,
  });

  constructor() {
    addIcons({ arrowForward, checkmarkCircle, radioButtonOff });
  }

  ngOnInit(): void {
    this.ticked.set(this.options().flatMap((o, i) => (o.isSelected ? [i] : [])));
    if (PLAYER_PANELS.includes(this.panelId())) this.followCardSelection();
  }

  protected isBlock(): boolean {
    return this.statsDetail.selectedStats?.[0] === 'block';
  }

  protected isPrimary(): boolean {
    // Read the stream's signal so a change of category redraws the card.
    this.primaryCategory();
    return this.statsDetail.getPrimaryFilterCategory() === this.panelId();
  }

  /** Read at every redraw, so it follows each new computation. */
  protected share(option: StatFilterOption, index: number): string | number {
    const key =
      option.i18nText !== undefined
        ? option.i18nText.slice(option.i18nText.indexOf('.') + 1)
        : String(index + 1);
    return this.statsDetail.getPercentsByPnaleId(this.panelId(), key);
  }

  protected changeSelection(index: number): void {
    const list = this.ticked();
    const next = list.includes(index) ? list.filter((i) => i !== index) : [...list, index];
    this.ticked.set(next);
    this.selected.emit({
      id: this.panelId(),
      selected: [...next],
      isAllSelected: next.length === this.shownOptions().length,
    });
  }

  protected setAsPrimary(): void {
    this.statsDetail.setPrimaryFilterCategory(this.panelId());
  }

  /**
   * A player card lists the two players of one side: the chosen side for the receiving player of a
   * side-out, otherwise the opposite side.
   */
  private followCardSelection(): void {
    this.statsDetail.playerTeamSelection$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((card: CardSelection) => {
        const ownSide = this.panelId() === 'receiving' && this.statsDetail.selectedStats?.[0] === 'sideOut';
        const side = ownSide ? card.teamIndex : otherOf(card.teamIndex);
        this.shownOptions.set(
          this.statsDetail.getPlayerOptions(PLAYER_NUMBERS, PLAYER_NUMBER_COLORS, this.panelId(), side),
        );
      });
  }
}
