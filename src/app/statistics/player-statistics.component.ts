/*
 * Shows profile statistics as a Material table whose data source is the list of statistic kinds,
 * not the statistics themselves. Each cell looks up its ratio by kind and period while rendering
 * and hands it to the cell component, which formats it. The row list is fixed, so new input
 * changes the cells but not the rows. Kind and period names serve both as keys of the data and as
 * keys of the 'stats.' translations, so renaming one affects both.
 */
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatTableModule } from '@angular/material/table';
import { TranslatePipe } from '@ngx-translate/core';
import { CategoryStatsCellComponent } from './category-stats-cell.component';
import type { ProfileStats } from './overview-ratios';
import { STAT_TYPES, type StatType } from './stat-type';

/** A player's or a team's profile statistics: one row per kind, one column per period. */
@Component({
  selector: 'app-player-statistics',
  imports: [MatTableModule, TranslatePipe, TitleCasePipe, UpperCasePipe, CategoryStatsCellComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table mat-table [dataSource]="rows" class="profile-stats">
      <ng-container matColumnDef="type">
        <th mat-header-cell *matHeaderCellDef></th>
        <td mat-cell *matCellDef="let kind" class="kind">{{ 'stats.' + kind | translate | titlecase }}</td>
      </ng-container>
      @for (period of periods; track period) {
        <ng-container [matColumnDef]="period">
          <th mat-header-cell *matHeaderCellDef class="period">
            {{ 'stats.' + period | translate | uppercase }}
          </th>
          <td mat-cell *matCellDef="let kind" class="period">
            @let row = rowOf(kind);
            <app-category-stats-cell
              [stats]="row?.[period]"
              [showCellTop]="period !== 'lastMatch'"
              [shouldCalculateAverage]="isAverageCalculationNeeded(kind)"
            />
          </td>
        </ng-container>
      }
      <tr mat-header-row *matHeaderRowDef="displayedColumns"></tr>
      <tr mat-row *matRowDef="let row; columns: displayedColumns"></tr>
    </table>
  `,
  styles: `
    table {
      width: 100%;
      table-layout: fixed;
    }
    .period {
      text-align: center;
      padding: 4px 2px;
      font-size: 11px;
      overflow-wrap: anywhere;
    }
    .kind {
      padding: 4px;
      font-size: 12px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
})
export class PlayerStatisticsComponent {
  /**
   * Undefined until the host binds it; the rows are shown even then, with undefined passed to
   * their cells.
   */
  readonly stats = input<ProfileStats>();
  /**
   * Sets the column order. Each name needs a matching matColumnDef in the template, or the table
   * fails when it renders.
   */
  readonly displayedColumns = ['type', 'lastMatch', 'lastTournament', 'lastSeason'];
  /**
   * The literal types let the template index a row's statistics by period.
   */
  protected readonly periods = ['lastMatch', 'lastTournament', 'lastSeason'] as const;
  /** A copy of the kinds, made once, in their fixed order. */
  readonly rows: StatType[] = [...STAT_TYPES];

  protected rowOf(kind: StatType): ProfileStats[StatType] | undefined {
    return this.stats()?.[kind];
  }

  /**
   * These kinds read as an average per match instead of a percentage: 3 blocks in 4 matches give
   * 0.75.
   */
  isAverageCalculationNeeded(kind: StatType): boolean {
    return kind === 'block' || kind === 'unforcedErrors';
  }
}
