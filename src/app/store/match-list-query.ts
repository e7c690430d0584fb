import { MATCH_WITH_SIDES } from './match-record';
import { isPresent, toMillis } from './row-values';
import { SqlConditions, type ListQuery } from './sql-conditions';

const DAY_MS = 86_400_000;

/**
 * The keys of a filter that the match list reads, joined by AND; other keys (a screen's whole
 * filter data) are ignored. A key holding null or undefined sets no condition.
 */
export interface MatchListFilter {
  /** Started strictly after that instant. */
  dateFrom?: Date | null;
  /** Started before the end of that day: earlier than the instant plus 24 hours. */
  dateTo?: Date | null;
  gender?: string | null;
  /** The player is in one of the four slots; with `player2Id` both must play. */
  player1Id?: number | null;
  player2Id?: number | null;
  /** The UTC year of the start, compared as text ("2024" and 2024 alike). */
  season?: string | number | null;
  /** The team played on either side; with `team2Id` both must play. */
  team1Id?: number | null;
  team2Id?: number | null;
  tournamentId?: number | null;
}

const inSlots = (p: string) => `${p} IN (t1.player1Id, t1.player2Id, t2.player1Id, t2.player2Id)`;
const onSide = (p: string) => `${p} IN (mt1.teamId, mt2.teamId)`;

/** The query of `getMatchList`: matches with their sides' player ids, newest first. */
export function matchListQuery(filter: MatchListFilter): ListQuery {
  const where = new SqlConditions();
  if (isPresent(filter.dateFrom)) where.add(toMillis(filter.dateFrom), (p) => `m.timeStarted > ${p}`);
  if (isPresent(filter.dateTo)) where.add(toMillis(filter.dateTo) + DAY_MS, (p) => `m.timeStarted < ${p}`);
  if (isPresent(filter.gender)) where.add(filter.gender, (p) => `m.gender = ${p}`);
  if (isPresent(filter.player1Id)) where.add(filter.player1Id, inSlots);
  if (isPresent(filter.player2Id)) where.add(filter.player2Id, inSlots);
  if (isPresent(filter.season)) {
    where.add(String(filter.season), (p) => `strftime('%Y', m.timeStarted / 1000, 'unixepoch') = ${p}`);
  }
  if (isPresent(filter.team1Id)) where.add(filter.team1Id, onSide);
  if (isPresent(filter.team2Id)) where.add(filter.team2Id, onSide);
  if (isPresent(filter.tournamentId)) where.add(filter.tournamentId, (p) => `m.tournamentId = ${p}`);
  return { sql: `${MATCH_WITH_SIDES}\n${where.where()}\nORDER BY m.timeStarted DESC`, params: where.params };
}
