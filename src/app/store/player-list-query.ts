import { isPresent } from './row-values';
import { SqlConditions, wordPrefixPattern, type ListQuery } from './sql-conditions';

/**
 * The keys of a filter that the player list reads; other keys (a screen's whole filter data) are
 * ignored. A key holding null or undefined sets no condition.
 */
export interface PlayerListFilter {
  /** Team mates and opponents of that player, never the player. Overrides the next two as conditions. */
  h2hPlayerId?: number | null;
  /** Players who were in a team with that player, never the player. */
  teamMateId?: number | null;
  /** Players of the teams that met one of that player's teams. */
  opponentId?: number | null;
  /** A word of the name or of the court name begins with it; the empty text sets no condition. */
  name?: string | null;
  countryCode?: string | null;
  gender?: string | null;
  playerId?: number | null;
  /** Left out of the result. */
  hidePlayerId?: readonly number[] | null;
}

/** The player's teams and, for the opponent tests, the teams that met them. */
const TEAMS_JOIN = 'LEFT JOIN teams t ON (t.player1Id = p.id OR t.player2Id = p.id)';
const OPPONENTS_JOIN = `LEFT JOIN matchTeams mt ON mt.teamId = t.id
LEFT JOIN matchTeams omt ON omt.matchId = mt.matchId AND omt.teamId <> mt.teamId
LEFT JOIN teams ot ON ot.id = omt.teamId`;

/** The query of `getPlayerList`: one row per player with the columns of `PlayerBase`. */
export function playerListQuery(filter: PlayerListFilter): ListQuery {
  const { h2hPlayerId, teamMateId, opponentId } = filter;
  const joinsTeams = isPresent(h2hPlayerId) || isPresent(teamMateId) || isPresent(opponentId);
  const joinsOpponents = isPresent(h2hPlayerId) || isPresent(opponentId);

  const where = new SqlConditions();
  if (isPresent(h2hPlayerId)) {
    where.add(
      h2hPlayerId,
      (p) =>
        `(t.player1Id = ${p} OR t.player2Id = ${p} OR ot.player1Id = ${p} OR ot.player2Id = ${p}) AND p.id <> ${p}`,
    );
  } else {
    if (isPresent(teamMateId))
      where.add(teamMateId, (p) => `(t.player1Id = ${p} OR t.player2Id = ${p}) AND p.id <> ${p}`);
    if (isPresent(opponentId)) where.add(opponentId, (p) => `ot.player1Id = ${p} OR ot.player2Id = ${p}`);
  }
  if (isPresent(filter.name) && filter.name !== '') {
    where.add(
      wordPrefixPattern(filter.name),
      (p) => `' ' || p.name LIKE ${p} OR ' ' || p.teamName LIKE ${p}`,
    );
  }
  if (isPresent(filter.countryCode)) where.add(filter.countryCode, (p) => `p.countryCode = ${p}`);
  if (isPresent(filter.gender)) where.add(filter.gender, (p) => `p.gender = ${p}`);
  if (isPresent(filter.playerId)) where.add(filter.playerId, (p) => `p.id = ${p}`);

  // Team mates come in the order of the last match played together, oldest first, and those never
  // played with (no time) before all others; everyone else by court name in byte order.
  let order = 'p.teamName';
  if (isPresent(teamMateId)) {
    const mate = where.bind(teamMateId);
    order = `MAX(CASE WHEN t.player1Id = ${mate} OR t.player2Id = ${mate} THEN IFNULL(t.lastPlayedTime, 0) ELSE 0 END)`;
  }

  const sql = `SELECT p.id, p.name, p.teamName, p.countryCode, p.profilePhoto
FROM players p
${joinsTeams ? TEAMS_JOIN : ''}
${joinsOpponents ? OPPONENTS_JOIN : ''}
${where.where()}
GROUP BY p.id
ORDER BY ${order}`;
  return { sql, params: where.params };
}
