/**
 * Short builders of action records for the statistics tests. Team 1 stands on the upper half
 * (y < 800) and team 2 on the lower half, as on a court that was not flipped.
 */
import type {
  ActionAttack,
  ActionFinal,
  ActionReceive,
  ActionReceiveDirect,
  CardType,
  CmPoint,
  FaultType,
  MatchAction,
  PlayerNumber,
  TeamNumber,
} from '../../match-engine';
import { COURT_POSITIONS } from '../../match-engine/testing/action-list-builder';
import type { RecordTable } from '../record-table';

export { COURT_POSITIONS };

/** Positions of COURT_POSITIONS: team 1 player 1 behind its end line, team 2 deep in its half. */
export const SERVER = {
  1: { 1: { x: 200, y: -60 }, 2: { x: 420, y: 700 } },
  2: { 1: { x: 560, y: 1280 }, 2: { x: 240, y: 1320 } },
};

export function serve(team: TeamNumber, player: PlayerNumber = 1): MatchAction {
  return { action: 'service', team, player, style: 'floating', positions: COURT_POSITIONS };
}

/** A receive on the receiving team's half, with a good set after it unless told otherwise. */
export function receive(
  team: TeamNumber,
  player: PlayerNumber,
  fields: Partial<Omit<ActionReceive, 'action'>> = {},
): ActionReceive {
  return {
    action: 'receive',
    team,
    player,
    playerPosition: team === 2 ? { x: 300, y: 1300 } : { x: 300, y: 300 },
    quality: 'good',
    style: 'hand',
    direction: 'front',
    speed: 'normal',
    exchQuality: 'good',
    ...fields,
  };
}

export function direct(
  team: TeamNumber,
  player: PlayerNumber,
  result: 'final' | 'rally',
  fields: Partial<Omit<ActionReceiveDirect, 'action' | 'quality' | 'result'>> = {},
): ActionReceiveDirect {
  return {
    action: 'receive',
    team,
    player,
    playerPosition: team === 2 ? { x: 300, y: 1300 } : { x: 300, y: 300 },
    quality: 'direct',
    result,
    ...fields,
  };
}

/** An attack from the attacker's side of the net; the opposing blocker is the attacker's counterpart. */
export function attack(
  team: TeamNumber,
  player: PlayerNumber,
  result: 'final' | 'rally',
  fields: Partial<Omit<ActionAttack, 'action'>> = {},
): ActionAttack {
  return {
    action: 'attack',
    team,
    player,
    playerPosition: team === 2 ? { x: 350, y: 1000 } : { x: 350, y: 600 },
    style: 'smashHard',
    blockStyle: 'noTouch',
    blockingPlayer: player,
    result,
    ...fields,
  };
}

export function defend(
  team: TeamNumber,
  playerPosition: CmPoint = team === 2 ? { x: 500, y: 1400 } : { x: 500, y: 200 },
): MatchAction {
  return { action: 'defend', team, from: 'attack', playerPosition };
}

/** The rally's end won by `scoringTeam`; the ball lands on the loser's half unless told otherwise. */
export function final(
  scoringTeam: TeamNumber,
  fields: Partial<Omit<ActionFinal, 'action' | 'scoringTeam'>> = {},
): ActionFinal {
  return {
    action: 'final',
    team: scoringTeam,
    player: 1,
    area: 'in',
    ballPosition: scoringTeam === 1 ? { x: 400, y: 1200 } : { x: 400, y: 400 },
    scoringTeam,
    ...fields,
  };
}

export function card(team: TeamNumber, type: CardType): MatchAction {
  return { action: 'card', team, player: 1, type };
}

export function fault(team: TeamNumber, player: PlayerNumber, type: FaultType): MatchAction {
  return { action: 'fault', team, player, type };
}

export function missing(scoringTeam: TeamNumber): MatchAction {
  return { action: 'missing', scoringTeam };
}

export function setStart(): MatchAction {
  return { action: 'setStart' };
}

/** The records of a table with the slot they stand in ("t2p1"), in slot order. */
export function listed<T extends object>(table: RecordTable<T>): (T & { slot: string })[] {
  return ([1, 2] as const).flatMap((t) =>
    ([1, 2] as const).flatMap((p) => table[t][p].map((record) => ({ slot: `t${t}p${p}`, ...record }))),
  );
}
