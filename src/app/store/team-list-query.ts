import { isPresent } from './row-values';
import { SqlConditions, wordPrefixPattern, type ListQuery } from './sql-conditions';

/**
 * The keys of a filter that the team list reads; other keys are ignored. A key holding null or
 * undefined sets no condition.
 */
export interface TeamListFilter {
  /** Teams that played at least one match against that team. */
  opponentId?: number | null;
  /** Player 1's country; player 2's for a team without an existing player 1. */
  countryCode?: string | null;
  /** True lists teams with a missing player too. */
  fullList?: boolean | null;
  /** Player 1's gender; player 2's for a team without an existing player 1. */
  gender?: string | null;
  /** A word of either player's name or court name begins with it. */
  playerName?: string | null;
  player1Id?: number | null;
  player2Id?: number | null;
  /** Left out of the result. */
  hideTeamId?: readonly number[] | null;
}

const PLAYER_COLUMNS = (p: 'p1' | 'p2') =>
  `${p}.id AS ${p}Id, ${p}.name AS ${p}Name, ${p}.teamName AS ${p}TeamName, ` +
  `${p}.countryCode AS ${p}CountryCode, ${p}.profilePhoto AS ${p}ProfilePhoto`;

/** The other side of each of the team's matches. */
const OPPONENTS_JOIN = `JOIN matchTeams mt ON mt.teamId = t.id
JOIN matchTeams omt ON omt.matchId = mt.matchId AND omt.teamId <> mt.teamId`;

/** Player 1's value of a column, or player 2's when player 1 does not exist. */
const leadPlayer = (column: string) => `CASE WHEN p1.id IS NULL THEN p2.${column} ELSE p1.${column} END`;

/** The query of `getTeamList`; the query asks for no order. */
export function teamListQuery(filter: TeamListFilter): ListQuery {
  const where = new SqlConditions();
  if (isPresent(filter.opponentId)) where.add(filter.opponentId, (p) => `omt.teamId = ${p}`);
  if (isPresent(filter.countryCode))
    where.add(filter.countryCode, (p) => `${leadPlayer('countryCode')} = ${p}`);
  if (filter.fullList !== true) where.addFixed('p1.id IS NOT NULL AND p2.id IS NOT NULL');
  if (isPresent(filter.gender)) where.add(filter.gender, (p) => `${leadPlayer('gender')} = ${p}`);
  if (isPresent(filter.playerName)) {
    where.add(
      wordPrefixPattern(filter.playerName),
      (p) =>
        `' ' || p1.name LIKE ${p} OR ' ' || p1.teamName LIKE ${p} OR ` +
        `' ' || p2.name LIKE ${p} OR ' ' || p2.teamName LIKE ${p}`,
    );
  }
  if (isPresent(filter.player1Id))
    where.add(filter.player1Id, (p) => `t.player1Id = ${p} OR t.player2Id = ${p}`);
  if (isPresent(filter.player2Id))
    where.add(filter.player2Id, (p) => `t.player1Id = ${p} OR t.player2Id = ${p}`);

  const sql = `SELECT t.id, ${PLAYER_COLUMNS('p1')}, ${PLAYER_COLUMNS('p2')}
FROM teams t
LEFT JOIN players p1 ON p1.id = t.player1Id
LEFT JOIN players p2 ON p2.id = t.player2Id
${isPresent(filter.opponentId) ? OPPONENTS_JOIN : ''}
${where.where()}
${where.count > 0 ? 'GROUP BY t.id' : ''}`;
  return { sql, params: where.params };
}
