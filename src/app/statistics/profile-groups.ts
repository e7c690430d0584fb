/** One match of a player's or a team's profile, as the profile query reads it. */
export interface ProfileRow {
  id: number;
  tournamentId: number;
  timeStarted: number;
  /** Absent when the tournament is missing or has no season. */
  season?: number;
}

/** Which matches make up a profile's periods. */
export interface ProfileGroups {
  lastMatchId: number;
  /** The matches of the last match's tournament. */
  tournamentIds: ReadonlySet<number>;
  /** The matches of its season; matches without a season form one season of their own. */
  seasonIds: number[];
}

/** The periods of a profile; none for no rows. Of equal start times, the first row is the last match. */
export function profileGroups(rows: readonly ProfileRow[]): ProfileGroups | undefined {
  if (rows.length === 0) return undefined;
  let last = rows[0];
  for (const row of rows) if (row.timeStarted > last.timeStarted) last = row;
  return {
    lastMatchId: last.id,
    tournamentIds: new Set(rows.filter((row) => row.tournamentId === last.tournamentId).map((row) => row.id)),
    seasonIds: rows.filter((row) => row.season === last.season).map((row) => row.id),
  };
}
