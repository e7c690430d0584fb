import type { ByPlayer, ByTeam } from './team-numbers';

/**
 * A point in whole centimetres on the court (800 wide, 1600 long, net at y = 800).
 * `unit` is never written: it only keeps a point of another space (one whose `unit` is, say, 'px')
 * from being passed where centimetres are expected.
 */
export interface CmPoint {
  x: number;
  y: number;
  readonly unit?: 'cm';
}

export interface PlayerPair {
  player1: CmPoint;
  player2: CmPoint;
}

/** The four players' places in the court frame, as drawn and as stored in a service record. */
export interface CourtPositions {
  team1: PlayerPair;
  team2: PlayerPair;
}

/**
 * The four players' places in the engine frame, keyed by team and player number. The engine frame is
 * the court frame turned half-way while the court is flipped, so team 1 always keeps the upper half.
 */
export type EnginePositions = ByTeam<ByPlayer<CmPoint>>;
