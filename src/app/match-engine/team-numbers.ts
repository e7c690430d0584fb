/** Within a match the teams are 1 and 2, and so are the two players of each team. */
export const TEAMS = [1, 2] as const;
export type TeamNumber = (typeof TEAMS)[number];

export const PLAYERS = [1, 2] as const;
export type PlayerNumber = (typeof PLAYERS)[number];

/** A record keyed by team number. */
export type ByTeam<T> = { 1: T; 2: T };

/** A record keyed by player number within a team. */
export type ByPlayer<T> = { 1: T; 2: T };

/** The other team of a team number, or the partner of a player number. */
export function otherOf(n: 1 | 2): 1 | 2 {
  return n === 1 ? 2 : 1;
}

export function isTeamNumber(value: unknown): value is TeamNumber {
  return value === 1 || value === 2;
}

export function isPlayerNumber(value: unknown): value is PlayerNumber {
  return value === 1 || value === 2;
}
