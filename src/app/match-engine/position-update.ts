import { CourtGeometry } from './court-geometry';
import type { CmPoint, EnginePositions } from './court-positions';
import type { MatchAction } from './match-action';
import { asCourtPositions, asPoint, field } from './stored-fields';
import type { ByPlayer, ByTeam, PlayerNumber, TeamNumber } from './team-numbers';
import { isPlayerNumber, isTeamNumber, otherOf } from './team-numbers';

/** Remembered formation of each server, kept for the whole match in the engine frame. */
export type ServingPositions = ByTeam<Partial<ByPlayer<EnginePositions>>>;

/** The engine fields that the position update reads and writes. */
export interface PositionFields {
  rallyWinner: TeamNumber | undefined;
  servingTeam: TeamNumber | undefined;
  servingPlayer: PlayerNumber | undefined;
  courtFlipped: boolean;
  playerPositions: EnginePositions;
  servingPositions: ServingPositions;
}

function copyPoint(p: CmPoint): CmPoint {
  return { x: p.x, y: p.y };
}

function copyPair(pair: ByPlayer<CmPoint>): ByPlayer<CmPoint> {
  return { 1: copyPoint(pair[1]), 2: copyPoint(pair[2]) };
}

export function copyPositions(positions: EnginePositions): EnginePositions {
  return { 1: copyPair(positions[1]), 2: copyPair(positions[2]) };
}

/**
 * Moves the players after an applied entry, so the court can place them where the next gesture
 * starts: in the next server's formation after a rally, where they stood at a service, where an
 * acting player was dragged, and with the opposing blocker across the net from an attacker.
 */
export function updatePositions(state: PositionFields, action: MatchAction): void {
  if (state.rallyWinner !== undefined) {
    const team = state.servingTeam;
    const player = state.servingPlayer;
    state.playerPositions =
      team !== undefined && player !== undefined
        ? copyPositions(
            state.servingPositions[team][player] ?? CourtGeometry.SERVING_FORMATIONS[team][player],
          )
        : copyPositions(CourtGeometry.DEFAULT_POSITIONS);
    return;
  }
  switch (action.action) {
    case 'service':
      placeAtService(state, action);
      return;
    case 'attack':
    case 'receive':
    case 'defend':
      placeActingPlayer(state, action);
      return;
    default:
      return;
  }
}

function placeAtService(state: PositionFields, action: MatchAction): void {
  const team = field(action, 'team');
  const player = field(action, 'player');
  const server = isTeamNumber(team) && isPlayerNumber(player) ? { team, player } : undefined;
  const positions = asCourtPositions(field(action, 'positions'));
  if (positions) {
    state.playerPositions = CourtGeometry.positionsFromService({ positions }, state.courtFlipped);
    if (server) {
      const taken = copyPositions(state.playerPositions);
      state.servingPositions[server.team][server.player] = taken;
      const partner = otherOf(server.player);
      if (!state.servingPositions[server.team][partner]) {
        // The partner's own team from the standard formation, the opponents as they stand now.
        const formation = copyPositions(taken);
        formation[server.team] = copyPair(
          CourtGeometry.SERVING_FORMATIONS[server.team][partner][server.team],
        );
        state.servingPositions[server.team][partner] = formation;
      }
    }
  }
  // The server has moved in from the service zone.
  if (server) {
    state.playerPositions[server.team][server.player] = copyPoint(
      CourtGeometry.DEFAULT_POSITIONS[server.team][server.player],
    );
  }
}

function placeActingPlayer(state: PositionFields, action: MatchAction): void {
  const team = field(action, 'team');
  const player = field(action, 'player');
  const point = asPoint(field(action, 'playerPosition'));
  if (!isTeamNumber(team) || !isPlayerNumber(player) || !point) return;
  const place = CourtGeometry.mirrorPoint(point, state.courtFlipped);
  state.playerPositions[team][player] = place;
  if (action.action !== 'attack' || field(action, 'blockStyle') === 'pull') return;
  const blocker = field(action, 'blockingPlayer');
  if (isPlayerNumber(blocker)) {
    state.playerPositions[otherOf(team)][blocker] = CourtGeometry.blockerPointFacing(place);
  }
}
