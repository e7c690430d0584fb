/**
 * Tolerant readers of stored action entries. Lists come from the database and from other devices, so
 * any field may be missing or hold a wrong value; a reader gives `undefined` (or the neutral value)
 * for such a field, and the engine then lets the field have no effect.
 */
import type { CmPoint, CourtPositions } from './court-positions';
import type { MatchAction } from './match-action';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The action record of an entry, or undefined when the entry holds none. */
export function actionOf(entry: unknown): MatchAction | undefined {
  if (!isRecord(entry)) return undefined;
  const action = entry['action'];
  return isRecord(action) ? (action as unknown as MatchAction) : undefined;
}

/** The kind of an entry's action record, when it has a text kind. */
export function kindOf(entry: unknown): string | undefined {
  const kind = actionOf(entry)?.action as unknown;
  return typeof kind === 'string' ? kind : undefined;
}

/** An entry's play time in seconds; 0 when it is not a number of 0 or more. */
export function playtimeOf(entry: unknown): number {
  const t = isRecord(entry) ? entry['playtime'] : undefined;
  return typeof t === 'number' && Number.isFinite(t) && t >= 0 ? t : 0;
}

export function field(action: MatchAction, name: string): unknown {
  return (action as unknown as Record<string, unknown>)[name];
}

export function asPoint(value: unknown): CmPoint | undefined {
  if (!isRecord(value)) return undefined;
  const x = value['x'];
  const y = value['y'];
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y)
    ? { x, y }
    : undefined;
}

/** A service record's positions, when all four points are there. */
export function asCourtPositions(value: unknown): CourtPositions | undefined {
  if (!isRecord(value)) return undefined;
  const team = (t: unknown) => {
    if (!isRecord(t)) return undefined;
    const player1 = asPoint(t['player1']);
    const player2 = asPoint(t['player2']);
    return player1 && player2 ? { player1, player2 } : undefined;
  };
  const team1 = team(value['team1']);
  const team2 = team(value['team2']);
  return team1 && team2 ? { team1, team2 } : undefined;
}

/** The start score of an "initial" record; a count that is not a whole number of 0 or more counts as 0. */
export function setPointsOf(action: MatchAction): { team1: number; team2: number } {
  const points = field(action, 'setPoints');
  const count = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 0);
  return isRecord(points)
    ? { team1: count(points['team1']), team2: count(points['team2']) }
    : { team1: 0, team2: 0 };
}
