import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StatsDetailService } from './stats-detail.service';

/** A count table beside the statistics court, one line per option with its count. */
@Component({
  selector: 'app-stats-table',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="table">
      <h3>{{ title() | translate }}</h3>
      @for (option of options(); track option) {
        <div class="line">
          <span>{{ option | translate }}</span>
          <span>{{ statsDetail.getTableDataByPanelId(option) }}</span>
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
      justify-content: space-between;
      min-height: 32px;
      align-items: center;
    }
  `,
})
export class StatsTableComponent {
  protected readonly statsDetail = inject(StatsDetailService);
  readonly options = input<string[]>([]);
  readonly title = input('');
  readonly panelId = input('');
}
