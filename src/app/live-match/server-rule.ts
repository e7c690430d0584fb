import type { CmPoint, PlayerNumber } from '../match-engine';
import type { CourtSide, PlayerIndex } from './court-sides';

/**
 * What the rule reads of the two court halves: where each starts and how tall it is, in the frame of
 * the token positions it is given.
 */
export interface HalvesExtent {
  upper: { y: number };
  lower: { y: number; height: number };
}

/** What a drag that ends in the service step means for the choice of the server. */
export type ServerRuleOutcome = 'server' | 'init' | 'unchanged';

/**
 * A token that crosses its own baseline from inside the court becomes the server. Otherwise, once
 * nobody is left behind a baseline, the court asks again for the server; a drag that starts and
 * ends behind the baseline changes nothing.
 */
export function serverRule(
  side: CourtSide,
  startY: number,
  endY: number,
  halves: HalvesExtent,
  anySideBehindBaseline: boolean,
): ServerRuleOutcome {
  const upperLine = halves.upper.y;
  const lowerLine = halves.lower.y + halves.lower.height;
  const crossed =
    side === 0 ? endY < upperLine && startY > upperLine : endY > lowerLine && startY < lowerLine;
  if (crossed) return 'server';
  return anySideBehindBaseline ? 'unchanged' : 'init';
}

/** The server's number within his team, from the token picked on the court. */
export function serverPlayerNumber(side: CourtSide, index: PlayerIndex): PlayerNumber | undefined {
  const player = side === 0 ? index + 1 : index - 1;
  return player === 1 || player === 2 ? player : undefined;
}

/**
 * The server's default spot moves half a square behind his baseline when it lies on or inside it,
 * so that the spot shown until the next step matches where a server stands.
 */
export function normalizeServiceSpot(spot: CmPoint, side: CourtSide): CmPoint {
  if (side === 0) return spot.y >= 0 ? { x: spot.x, y: -80 } : { x: spot.x, y: spot.y };
  return spot.y <= 1600 ? { x: spot.x, y: 1680 } : { x: spot.x, y: spot.y };
}
