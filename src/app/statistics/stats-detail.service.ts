import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import type { TeamNumber } from '../match-engine';
import type { CardSelection } from './card-selection';
import type { StatFilterOption, StatFilterPanel, StatTablePanel } from './stat-filter-panel';
import type { StatType } from './stat-type';

/** Sets won by each team. */
export interface SetsWon {
  team1: number;
  team2: number;
}

/**
 * The state of the statistics detail screens, one for the whole app.
 *
 * Until the statistics views arrive, the panel builders give no panels and no shares: the side
 * filter column stays empty and every share reads "0%", as it does before a first computation.
 */
@Injectable({ providedIn: 'root' })
export class StatsDetailService {
  /**
   * Sets won in the match being recorded, written by the live scoreboard at every live state and
   * shown by the statistics header; absent until the first write.
   */
  currentScore: SetsWon | undefined;

  /** Element 0 is the statistic the detail view shows. */
  selectedStats: StatType[] | undefined;
  /** The side panel whose values colour the arrows. */
  primaryFilterCategory = 'success';

  private readonly cardSelection = new Subject<CardSelection>();
  private readonly primaryCategory = new Subject<string>();
  /** The card chosen on the statistics header; no current value. */
  readonly playerTeamSelection$: Observable<CardSelection> = this.cardSelection.asObservable();
  /** The primary category after every change; no current value. */
  readonly primaryFilterCategorySelection$: Observable<string> = this.primaryCategory.asObservable();

  setPrimaryFilterCategory(panelId: string): void {
    this.primaryFilterCategory = panelId;
    this.primaryCategory.next(panelId);
  }

  getPrimaryFilterCategory(): string {
    return this.primaryFilterCategory;
  }

  /** The side filter cards of the statistic. */
  getFilterPanel(_kind: StatType | undefined = this.selectedStats?.[0]): StatFilterPanel[] {
    return [];
  }

  /** The count tables shown under the side filter cards. */
  getSideTablePanel(_kind: StatType | undefined = this.selectedStats?.[0]): StatTablePanel[] {
    return [];
  }

  /** The options of a player card, one per player number, named after the side's players. */
  getPlayerOptions(
    _values: readonly number[],
    _colors: Readonly<Record<number, string>>,
    _panelId: string,
    _side: TeamNumber,
  ): StatFilterOption[] {
    return [];
  }

  /** The share text (or count) of one value of a side panel; "0%" while nothing is computed. */
  getPercentsByPnaleId(_panelId: string, _value: string): string | number {
    return '0%';
  }

  /** The count of one line of a side table ("faults.<type>"); 0 while nothing is computed. */
  getTableDataByPanelId(_key: string): number {
    return 0;
  }
}
