import type { Percents } from './percents';
import type { StatRatio } from './ratios';
import type { BlockRecord, FaultCounts, StatArrow } from './stat-records';

export interface TeamRatios {
  player1: StatRatio;
  player2: StatRatio;
  team: StatRatio;
}

/** Team path: side 1 and side 2 with their players. */
export interface TeamSideRatios {
  team1: TeamRatios;
  team2: TeamRatios;
}

/** Player path: the two picked players. */
export interface PlayerSideRatios {
  player1: StatRatio;
  player2: StatRatio;
}

export type SideRatios = TeamSideRatios | PlayerSideRatios;

/** Block successes per requested match, in the shape of the ratios. */
export type BlockAverages =
  | {
      team1: { player1: number; player2: number; team: number };
      team2: { player1: number; player2: number; team: number };
    }
  | { player1: number; player2: number };

interface ZoneStats {
  /** 84 counts, one per zone, taken before the zone filter. */
  zones: number[];
  /** Absent when no match id was given. */
  percents?: Percents;
}

export type ArrowStats<R extends SideRatios = SideRatios> = ZoneStats & R & { arrows: StatArrow[] };
export type BlockStats<R extends SideRatios = SideRatios> = ZoneStats &
  R & { blocks: BlockRecord[]; avg: BlockAverages };
export type FaultStats<R extends SideRatios = SideRatios> = R & { faults: FaultCounts };
export type UnforcedErrorStats<R extends SideRatios = SideRatios> = ArrowStats<R> & { faults: FaultCounts };

/** The result of any statistics detail operation, as the detail screen's host reads it. */
export interface StatsResult {
  arrows?: StatArrow[];
  blocks?: BlockRecord[];
  zones?: number[];
  percents?: Percents;
  team1?: TeamRatios;
  team2?: TeamRatios;
  player1?: StatRatio;
  player2?: StatRatio;
  avg?: BlockAverages;
  faults?: FaultCounts;
}
