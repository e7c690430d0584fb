import type { SqlRow } from '../platform/sql-driver';
import { numberOf, optionalDate, optionalNumber, textOf } from './row-values';

export interface Tournament {
  id: number;
  name: string;
  /** The year. */
  season: number;
  /** False for an official catalog tournament. */
  editable: boolean;
  /** The stored first day, else the first match's start; absent when neither exists. */
  dateFrom?: Date;
  /** The stored last day, else the last match's start; absent when neither exists. */
  dateTo?: Date;
}

/** The input of `addTournament`. */
export interface TournamentInput {
  name: string;
  season: number;
  dateFrom?: Date | null;
  dateTo?: Date | null;
}

/**
 * The columns of a tournament with its effective dates: a stored date, else the earliest or latest
 * start of its matches (joined as `m`, grouped by tournament).
 */
export const TOURNAMENT_COLUMNS = `t.id, t.name, t.season, t.cloudID,
IFNULL(t.dateFrom, MIN(m.timeStarted)) AS dateFrom,
IFNULL(t.dateTo, MAX(m.timeStarted)) AS dateTo`;

export function toTournament(row: SqlRow): Tournament {
  const tournament: Tournament = {
    id: numberOf(row['id']),
    name: textOf(row['name']),
    season: numberOf(row['season']),
    editable: optionalNumber(row['cloudID']) === undefined,
  };
  const dateFrom = optionalDate(row['dateFrom']);
  if (dateFrom) tournament.dateFrom = dateFrom;
  const dateTo = optionalDate(row['dateTo']);
  if (dateTo) tournament.dateTo = dateTo;
  return tournament;
}
