/*
 * Builds match-engine action records from a few arguments and fixes the remaining properties, so
 * that a test states only what matters to it, such as the team, the result or the winner. `entry`
 * wraps a record with its playtime, and `points` chains `missing` and `entry` to turn a string of
 * winners into a list. The service records hold the one `POSITIONS` object by reference, so a
 * change made through one of them shows in the others.
 */
import type {
  ActionDefend,
  ActionEntry,
  ActionFinal,
  ActionMissing,
  ActionReceive,
  ActionReceiveDirect,
  ActionService,
  ActionTimeout,
  CourtPositions,
  MatchAction,
  PlayerNumber,
  TeamNumber,
} from '../../match-engine';

/** Small action records as the court and the dialogs build them, for the court's tests. */

export const POSITIONS: CourtPositions = {
  team1: { player1: { x: 200, y: -60 }, player2: { x: 420, y: 700 } },
  team2: { player1: { x: 560, y: 1280 }, player2: { x: 240, y: 1320 } },
};

export const service = (team: TeamNumber = 1, player: PlayerNumber = 1): ActionService => ({
  action: 'service',
  team,
  player,
  style: 'floating',
  positions: POSITIONS,
});

export const receive = (team: TeamNumber, quality: ActionReceive['quality'] = 'good'): ActionReceive => ({
  action: 'receive',
  team,
  player: 1,
  playerPosition: { x: 300, y: 1300 },
  quality,
});

/**
 * Differs from `receive` by the fixed quality "direct" and by carrying a `result`.
 */
export const direct = (team: TeamNumber, result: 'final' | 'rally'): ActionReceiveDirect => ({
  action: 'receive',
  team,
  player: 1,
  playerPosition: { x: 300, y: 1300 },
  quality: 'direct',
  result,
});

export const defend = (team: TeamNumber): ActionDefend => ({
  action: 'defend',
  team,
  from: 'attack',
  playerPosition: { x: 400, y: 300 },
});

/** The end of a rally won by `scoringTeam`. */
export const final = (scoringTeam: TeamNumber): ActionFinal => ({
  action: 'final',
  team: scoringTeam,
  player: 1,
  area: 'in',
  ballPosition: { x: 400, y: 1200 },
  scoringTeam,
});

export const missing = (scoringTeam: TeamNumber): ActionMissing => ({ action: 'missing', scoringTeam });

export const timeout = (team: TeamNumber): ActionTimeout => ({
  action: 'timeout',
  team,
  type: 'game',
  startedAt: '2026-05-01T10:00:00.000Z',
});

export const entry = (action: MatchAction, playtime = 0): ActionEntry => ({ action, playtime });

/** One skipped rally per character of `winners` ("112": team 1, 1, 2). */
export function points(winners: string): ActionEntry[] {
  // Any character other than "1" counts for team 2, and an empty string gives an empty list.
  return [...winners].map((c) => entry(missing(c === '1' ? 1 : 2)));
}
