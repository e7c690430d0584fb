import type { ActionService } from './match-action';
import type { CmPoint, CourtPositions, EnginePositions, PlayerPair } from './court-positions';
import type { ByPlayer, ByTeam, PlayerNumber, TeamNumber } from './team-numbers';

const COURT_WIDTH = 800;
const COURT_LENGTH = 1600;
const NET_Y = COURT_LENGTH / 2;
/** The drawn court adds one square of this size on every side. */
const FREE_ZONE = 160;

/** How far from the net a blocker stands. */
const BLOCK_DISTANCE = 50;

/** Team 1 keeps the upper half of the engine frame: its end line is y = 0, team 2's is y = 1600. */
const DEFAULT_TEAM1: ByPlayer<CmPoint> = { 1: { x: 250, y: 450 }, 2: { x: 550, y: 450 } };

/** Team 1's formation when its player `server` serves; team 2's formations are its half-turn. */
function team1ServingFormation(server: PlayerNumber): EnginePositions {
  const behindEndLine = { x: server === 1 ? 200 : 600, y: -80 };
  const atNet = { x: 400, y: 680 }; // the partner waits to block
  return {
    1: server === 1 ? { 1: behindEndLine, 2: atNet } : { 1: atNet, 2: behindEndLine },
    2: { 1: { x: 550, y: 1300 }, 2: { x: 250, y: 1300 } }, // receivers deep in their half
  };
}

function mirrorPoint(point: CmPoint, flag: boolean): CmPoint {
  return flag ? { x: COURT_WIDTH - point.x, y: COURT_LENGTH - point.y } : { x: point.x, y: point.y };
}

function mirrorPair(pair: ByPlayer<CmPoint>): ByPlayer<CmPoint> {
  return { 1: mirrorPoint(pair[1], true), 2: mirrorPoint(pair[2], true) };
}

/** Team 2's formation for its server is the half-turn of team 1's, with the teams exchanged. */
function halfTurn(positions: EnginePositions): EnginePositions {
  return { 1: mirrorPair(positions[2]), 2: mirrorPair(positions[1]) };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

const DEFAULT_POSITIONS: EnginePositions = deepFreeze({ 1: DEFAULT_TEAM1, 2: mirrorPair(DEFAULT_TEAM1) });

const SERVING_FORMATIONS: ByTeam<ByPlayer<EnginePositions>> = deepFreeze({
  1: { 1: team1ServingFormation(1), 2: team1ServingFormation(2) },
  2: { 1: halfTurn(team1ServingFormation(1)), 2: halfTurn(team1ServingFormation(2)) },
});

/** Block markers of the statistics are drawn on this line of the upper half, next to the net. */
const BLOCK_LINE = deepFreeze({ top: NET_Y - 80 });

function pair(team: PlayerPair): ByPlayer<CmPoint> {
  return { 1: team.player1, 2: team.player2 };
}

/** A service record's positions (court frame) in the engine frame. */
function positionsFromService(
  service: Pick<ActionService, 'positions'>,
  courtFlipped: boolean,
): EnginePositions {
  const byTeam = { 1: pair(service.positions.team1), 2: pair(service.positions.team2) };
  const team = (t: TeamNumber): ByPlayer<CmPoint> => ({
    1: mirrorPoint(byTeam[t][1], courtFlipped),
    2: mirrorPoint(byTeam[t][2], courtFlipped),
  });
  return { 1: team(1), 2: team(2) };
}

/** Engine-form positions in the court frame, as the drawn court shows them. */
function toCourtPositions(positions: EnginePositions, courtFlipped: boolean): CourtPositions {
  const team = (t: TeamNumber): PlayerPair => ({
    player1: mirrorPoint(positions[t][1], courtFlipped),
    player2: mirrorPoint(positions[t][2], courtFlipped),
  });
  return { team1: team(1), team2: team(2) };
}

/** Beyond the net line, on the lower half; a point on the net line counts as upper. */
function isLowerHalf(point: CmPoint): boolean {
  return point.y > NET_Y;
}

/** The opposing blocker's place: across the net from the attacker, within the sidelines. */
function blockerPointFacing(attacker: CmPoint): CmPoint {
  const x = Math.min(COURT_WIDTH, Math.max(0, attacker.x));
  return { x, y: isLowerHalf(attacker) ? NET_Y - BLOCK_DISTANCE : NET_Y + BLOCK_DISTANCE };
}

/** Court measures, standard formations and the conversions between court and engine frame. */
export const CourtGeometry = {
  COURT_WIDTH,
  COURT_LENGTH,
  NET_Y,
  FREE_ZONE,
  DEFAULT_POSITIONS,
  SERVING_FORMATIONS,
  BLOCK_LINE,
  positionsFromService,
  toCourtPositions,
  mirrorPoint,
  isLowerHalf,
  blockerPointFacing,
} as const;
