import type { ActionFinal, CmPoint, MatchAction } from '../match-engine';
import { nextOfKind } from './action-search';
import type { StatBlockType } from './stat-options';
import { isPoint } from './turned-points';

export const ATTACK_RESULT_MISSING = 'ActionAttack is missing a "result" value.';
export const DIRECT_RESULT_MISSING = 'ActionReceiveDirect is missing a "result" value.';

/** Where a recorded ball went: the final that ended the rally, or the defence that kept it alive. */
export interface BallEnd {
  to: CmPoint;
  /** Set for a result "final". */
  final?: ActionFinal;
}

/**
 * The end of the ball played at `index` with `result`: the next final for "final", the next defence
 * for "rally"; none when the list holds no such action (or it has no point). Any other result fails
 * with `missingResult`.
 */
export function ballEnd(
  actions: readonly MatchAction[],
  index: number,
  result: unknown,
  missingResult: string,
): BallEnd | undefined {
  if (result === 'final') {
    const final = nextOfKind('final', actions, index + 1);
    return final && isPoint(final.ballPosition) ? { to: final.ballPosition, final } : undefined;
  }
  if (result === 'rally') {
    const defend = nextOfKind('defend', actions, index + 1);
    return defend && isPoint(defend.playerPosition) ? { to: defend.playerPosition } : undefined;
  }
  throw new Error(missingResult);
}

/** The block type of an attack record from the attack's block style, its result and its success. */
export function statBlockType(
  blockStyle: unknown,
  result: unknown,
  success: boolean,
): StatBlockType | undefined {
  switch (blockStyle) {
    case 'noTouch':
      return 'noTouch';
    case 'pull':
      return 'noBlock';
    case 'touch':
      if (result === 'rally') return 'touch';
      return success ? 'out' : 'block';
    default:
      return undefined;
  }
}
