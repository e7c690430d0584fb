import type { MatchAction } from '../match-engine';
import type { FilterData } from '../filters/filter-data';
import type { SideFilterData } from '../filters/side-filter-data';
import { detailSides } from './detail-sides';
import type { MatchInfo } from './match-data';
import { passesWonFilter } from './match-winner';
import { ratioOf } from './ratios';
import { mapTable, type RecordTable } from './record-table';
import { filterBySide } from './side-filter';
import { addTo, emptySideSums, type SideSums } from './side-sums';
import { isTeamPicker, type StatsPicker } from './stats-picker';

/**
 * The records of one kind over the matches of a detail statistic, one match at a time: the picked
 * side's records that pass the side filter, and every side's ratio sums. Only these are kept, never
 * a match's action list.
 */
export class RecordTally<R extends { success: boolean; blockStyle?: string }> {
  readonly picked: R[] = [];
  readonly sums: SideSums;

  constructor(
    private readonly picker: StatsPicker,
    private readonly matchCount: number,
    private readonly filter: FilterData,
    private readonly sideFilter: SideFilterData,
    private readonly build: (actions: readonly MatchAction[]) => RecordTable<R>,
    private readonly blockRule = false,
  ) {
    this.sums = emptySideSums(isTeamPicker(picker));
  }

  /** Adds one match; `actions` are already cut by the set filter. */
  add(match: MatchInfo, actions: readonly MatchAction[]): void {
    const { sides, picked, pickedPlayers } = detailSides(this.picker, match, this.matchCount);
    const table = mapTable(this.build(actions), (list) => filterBySide(list, this.sideFilter));
    const passes = (team: 1 | 2) => passesWonFilter(this.filter.matchWon, team, match);
    if (passes(sides[picked].team)) {
      for (const slot of pickedPlayers) this.picked.push(...table[slot.team][slot.player]);
    }
    for (const n of [1, 2] as const) {
      if (!passes(sides[n].team)) continue;
      sides[n].players.forEach((slot, i) => {
        const ratio = ratioOf(table[slot.team][slot.player], this.blockRule);
        addTo(this.sums[n][i], ratio.total, ratio.success);
      });
    }
  }
}
