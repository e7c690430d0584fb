/**
 * A coach's season for the statistics benchmark: matches of two sets between the same two teams
 * (players 1 and 2 against 3 and 4), all in one tournament and season, each list about 400 entries.
 */
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import { openStore, type Store } from '../src/app/store/testing/store-fixture';

export const SEASON_SETS: [number, number][] = [
  [23, 21],
  [22, 20],
];
export const TEAM_A = 10;
export const TEAM_B = 20;

/** A store holding `matches` sample matches with ids 1 … matches; team A won each 2:0. */
export async function openSeason(matches: number): Promise<{ store: Store; ids: number[] }> {
  const store = await openStore();
  const ids = Array.from({ length: matches }, (_, i) => i + 1);
  await store.dbs.transaction(async (tx) => {
    await tx.execute(`INSERT INTO tournaments (id, name, season) VALUES (1, 'Season open', 2026)`);
    await tx.execute('INSERT INTO teams (id, player1Id, player2Id) VALUES (?1, 1, 2), (?2, 3, 4)', [
      TEAM_A,
      TEAM_B,
    ]);
    for (const id of ids) {
      // Generated one at a time, so that only the stored text stays.
      const text = JSON.stringify(sampleMatch(id, SEASON_SETS));
      await tx.execute(
        `INSERT INTO matches (id, timeStarted, tournamentId, scoringSystem, round, gender, team1Color, team2Color,
actions, team1Score, team2Score, tags) VALUES (?1, ?2, 1, 'FIVB', 'pool', 'female', 'BLUE', 'RED', ?3, 2, 0, '')`,
        [id, Date.UTC(2026, 0, 1) + id * 3_600_000, text],
      );
      await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, 1), (?1, ?3, 2)', [
        id,
        TEAM_A,
        TEAM_B,
      ]);
    }
  });
  return { store, ids };
}

/** What the statistics are measured against: the lists read with one query and each one parsed. */
export async function readAndParse(store: Store, ids: readonly number[]): Promise<unknown[]> {
  const placeholders = ids.map((_, i) => `?${i + 1}`).join(', ');
  const rows = await store.dbs.sqlSelectArray(
    `SELECT actions FROM matches WHERE id IN (${placeholders})`,
    ids,
  );
  return rows.map((row) => JSON.parse(String(row['actions'])) as unknown);
}
