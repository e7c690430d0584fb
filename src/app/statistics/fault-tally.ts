import { FAULT_TYPES, type ByTeam, type MatchAction } from '../match-engine';
import type { FilterData } from '../filters/filter-data';
import { detailSides } from './detail-sides';
import { emptyFaultCounts, faultCounts } from './fault-counts';
import type { MatchInfo } from './match-data';
import { passesWonFilter } from './match-winner';
import type { StatRatio } from './ratios';
import { addTo, emptySideSums, shapeRatios, sideTotal, type SideSums } from './side-sums';
import { isTeamPicker, type StatsPicker } from './stats-picker';
import type { FaultStats } from './stats-result';
import type { FaultCounts } from './stat-records';

/**
 * The referee faults of a detail statistic, one match at a time: the picked side's counts by type
 * and every player's total. No side filter and no zones apply to faults.
 */
export class FaultTally {
  readonly faults: FaultCounts = emptyFaultCounts();
  readonly sums: SideSums;

  constructor(
    private readonly picker: StatsPicker,
    private readonly matchCount: number,
    private readonly filter: FilterData,
  ) {
    this.sums = emptySideSums(isTeamPicker(picker));
  }

  /** Adds one match; `actions` are already cut by the set filter. */
  add(match: MatchInfo, actions: readonly MatchAction[]): void {
    const { sides, picked, pickedPlayers } = detailSides(this.picker, match, this.matchCount);
    const counts = faultCounts(actions);
    const passes = (team: 1 | 2) => passesWonFilter(this.filter.matchWon, team, match);
    const pickedPasses = passes(sides[picked].team);
    const sidePasses = { 1: passes(sides[1].team), 2: passes(sides[2].team) };
    for (const type of FAULT_TYPES) {
      if (pickedPasses)
        for (const slot of pickedPlayers) this.faults[type] += counts[slot.team][slot.player][type];
      for (const n of [1, 2] as const) {
        if (!sidePasses[n]) continue;
        sides[n].players.forEach((slot, i) =>
          addTo(this.sums[n][i], counts[slot.team][slot.player][type], 0),
        );
      }
    }
  }

  /** Each total as a share of all faults of both sides; success stays 0. */
  result(): FaultStats {
    const all = sideTotal(this.sums[1]).total + sideTotal(this.sums[2]).total;
    const share = (total: number): StatRatio => ({ percent: all > 0 ? total / all : 0, success: 0, total });
    const perPlayer: ByTeam<StatRatio[]> = {
      1: this.sums[1].map((s) => share(s.total)),
      2: this.sums[2].map((s) => share(s.total)),
    };
    return {
      faults: this.faults,
      ...shapeRatios(perPlayer, (side) => share(sideTotal(this.sums[side]).total)),
    };
  }
}
