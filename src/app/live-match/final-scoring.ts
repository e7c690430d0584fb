import {
  otherOf,
  type ActionDefend,
  type ActionFinal,
  type CmPoint,
  type FinalArea,
  type MatchAction,
  type PlayerNumber,
  type TeamNumber,
} from '../match-engine';
import { sideOfTeam, teamOnSide } from './court-sides';
import type { ZoneTap } from './zone-tap';

/** The team that wins the point: the other team when `lost`, else `team`. */
export function scoringTeam(lost: boolean, team: TeamNumber): TeamNumber {
  return lost ? otherOf(team) : team;
}

/** Whether a tap on the lower or upper half lands on the acting team's own half. */
export function isOwnHalf(actingTeam: TeamNumber, lowerHalf: boolean, flipCourt: boolean): boolean {
  return sideOfTeam(actingTeam, flipCourt) === (lowerHalf ? 1 : 0);
}

/** The last contact before the ball came down: a service, a direct receive or an attack. */
export interface ActingRecord {
  team: TeamNumber;
  player: PlayerNumber;
  blockStyle?: string;
}

/**
 * The final record of a rally. Any ball that is not "in" is lost for the base team; the base team
 * is the acting team, except that a ball out or in the net after the block touched it counts
 * against the blockers.
 */
export function finalRecord(
  acting: ActingRecord,
  ballPosition: CmPoint,
  area: FinalArea,
  lost?: boolean,
): ActionFinal {
  const isLost = lost === true || area !== 'in';
  const base = acting.blockStyle === 'touch' && area !== 'in' ? otherOf(acting.team) : acting.team;
  return {
    action: 'final',
    ballPosition: { x: ballPosition.x, y: ballPosition.y },
    area,
    player: acting.player,
    scoringTeam: scoringTeam(isLost, base),
    team: acting.team,
  };
}

/**
 * The final record of a counted zone tap: on a HALF zone the point is lost when the ball came down
 * on the acting team's own half; on the other zones only the area decides.
 */
export function finalFromZoneTap(
  tap: ZoneTap,
  acting: ActingRecord,
  ballPosition: CmPoint,
  flipCourt: boolean,
): ActionFinal {
  const lost =
    tap.target === 'square' && tap.half ? isOwnHalf(acting.team, tap.lowerHalf, flipCourt) : undefined;
  return finalRecord(acting, ballPosition, tap.area, lost);
}

/** The defence of the team on the tapped half; a point on the net line belongs to the upper half. */
export function defendRecord(
  point: CmPoint,
  flipCourt: boolean,
  lastAction: MatchAction | undefined,
): ActionDefend {
  return {
    action: 'defend',
    team: teamOnSide(point.y <= 800 ? 0 : 1, flipCourt),
    from: lastAction?.action === 'receive' ? 'receive' : 'attack',
    playerPosition: { x: point.x, y: point.y },
  };
}
