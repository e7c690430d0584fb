import type { MatchAction } from '../match-engine';

/** What the statistics read of a stored match besides its actions: its sides and its stored score. */
export interface MatchInfo {
  id: number;
  /** The teams in match slots 1 and 2; absent when a slot has none. */
  t1ID?: number;
  t2ID?: number;
  /** Their player ids; absent when a slot or a player is empty. */
  t1p1ID?: number;
  t1p2ID?: number;
  t2p1ID?: number;
  t2p2ID?: number;
  /** Sets won. */
  team1Score: number;
  team2Score: number;
}

/** One loaded match: its info and its action records in stored order (play times dropped). */
export interface MatchData extends MatchInfo {
  actions: MatchAction[];
}
