/** Small builders of action lists for the engine's tests and benchmark. */
import type { CourtPositions } from '../court-positions';
import type { ActionAttack, ActionEntry, ActionReceive, MatchAction } from '../match-action';
import type { PlayerNumber, TeamNumber } from '../team-numbers';
import { otherOf } from '../team-numbers';

export function at(action: MatchAction, playtime = 1): ActionEntry {
  return { action, playtime };
}

/** Positions as the court shows them while not flipped: team 1 on the upper half. */
export const COURT_POSITIONS: CourtPositions = {
  team1: { player1: { x: 200, y: -60 }, player2: { x: 420, y: 700 } },
  team2: { player1: { x: 560, y: 1280 }, player2: { x: 240, y: 1320 } },
};

export function serve(team: TeamNumber, player: PlayerNumber, positions = COURT_POSITIONS, playtime = 1) {
  return at({ action: 'service', team, player, style: 'floating', positions }, playtime);
}

/** The end of a rally won by `scoringTeam`, the ball landing in the opponent's half. */
export function won(scoringTeam: TeamNumber, playtime = 1): ActionEntry {
  return at(
    {
      action: 'final',
      team: scoringTeam,
      player: 1,
      area: 'in',
      ballPosition: { x: 400, y: 1200 },
      scoringTeam,
    },
    playtime,
  );
}

/** One final per character of `winners` ("1121": team 1, 1, 2, 1). */
export function rallies(winners: string): ActionEntry[] {
  return [...winners].map((c) => won(c === '1' ? 1 : 2));
}

/** Rally winners that reach a:b without either team leading by two on the way. */
export function scoreLine(a: number, b: number): string {
  const even = Math.min(a, b);
  const leader = a > b ? '1' : '2';
  return '12'.repeat(even) + leader.repeat(Math.abs(a - b));
}

/** A set won 21:0 by `team`. */
export function setWonBy(team: TeamNumber): ActionEntry[] {
  return rallies(String(team).repeat(21));
}

export const setStart = (): ActionEntry => at({ action: 'setStart' });

export function initial(team1: number, team2: number): ActionEntry {
  return at({ action: 'initial', setPoints: { team1, team2 } }, 0);
}

export function card(team: TeamNumber, type: 'yellow' | 'red' | 'both1H' | 'both2H'): ActionEntry {
  return at({ action: 'card', team, player: 1, type });
}

export function fault(team: TeamNumber): ActionEntry {
  return at({ action: 'fault', team, player: 1, type: 'attack' });
}

export function missing(scoringTeam: TeamNumber, playtime = 1): ActionEntry {
  return at({ action: 'missing', scoringTeam }, playtime);
}

export function receive(
  team: TeamNumber,
  player: PlayerNumber,
  fields: Partial<Omit<ActionReceive, 'action'>> = {},
): ActionEntry {
  return at({
    action: 'receive',
    team,
    player,
    playerPosition: { x: 300, y: 1300 },
    quality: 'good',
    style: 'hand',
    direction: 'front',
    speed: 'normal',
    exchQuality: 'good',
    ...fields,
  });
}

export function attack(
  team: TeamNumber,
  player: PlayerNumber,
  blockStyle: 'touch' | 'noTouch' | 'pull',
  fields: Partial<Omit<ActionAttack, 'action'>> = {},
): ActionEntry {
  return at({
    action: 'attack',
    team,
    player,
    playerPosition: { x: 350, y: 1000 },
    style: 'smashHard',
    blockStyle,
    ...(blockStyle === 'pull' ? {} : { blockingPlayer: otherOf(player) }),
    result: 'rally',
    ...fields,
  });
}
