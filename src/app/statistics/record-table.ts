import { isPlayerNumber, isTeamNumber, type ByPlayer, type ByTeam } from '../match-engine';

/** Records of one match by team slot, then by player slot within the team (the actions' `team` and `player`). */
export type RecordTable<T> = ByTeam<ByPlayer<T[]>>;

/** A table whose four lists exist and are empty. */
export function emptyTable<T>(): RecordTable<T> {
  return { 1: { 1: [], 2: [] }, 2: { 1: [], 2: [] } };
}

/** Appends to the list of that team and player; a stored number outside 1 and 2 has no list. */
export function appendRecord<T>(table: RecordTable<T>, team: unknown, player: unknown, record: T): void {
  if (isTeamNumber(team) && isPlayerNumber(player)) table[team][player].push(record);
}

/** `fn` applied to each of the four lists. */
export function mapTable<T, U>(table: RecordTable<T>, fn: (list: T[]) => U[]): RecordTable<U> {
  return {
    1: { 1: fn(table[1][1]), 2: fn(table[1][2]) },
    2: { 1: fn(table[2][1]), 2: fn(table[2][2]) },
  };
}
