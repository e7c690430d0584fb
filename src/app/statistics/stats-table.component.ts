import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { StatsDetailService } from './stats-detail.service';

/**
 * A count table beside the statistics court (the referee faults of the picked side): one line per
 * option with its count, which follows each load of the detail state.
 */
@Component({
  selector: 'app-stats-table',
  imports: [TranslatePipe, TitleCasePipe, UpperCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="table">
      <h3>{{ title() | translate | titlecase }}</h3>
      @for (option of options(); track option) {
        <div class="line" data-testid="stats-table-line">
          {{ option | translate | uppercase }} ({{ statsDetail.getTableDataByPanelId(option) }})
        </div>
      }
    </section>
  `,
  styles: `
    .table {
      margin: 6px 0;
      padding: 4px 8px;
      border-radius: 8px;
      background: #fff;
    }
    h3 {
      margin: 8px 0;
      font-size: 14px;
    }
    .line {
      display: flex;
      min-height: 32px;
      align-items: center;
      font-size: 13px;
      overflow-wrap: anywhere;
    }
  `,
})
export class StatsTableComponent {
  protected readonly statsDetail = inject(StatsDetailService);
  readonly options = input<string[]>([]);
  readonly title = input('');
  readonly panelId = input('');
}
