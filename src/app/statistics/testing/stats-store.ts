/** Stored matches for the statistics tests and benchmark, written straight into the store's tables. */
import type { MatchAction } from '../../match-engine';
import { openStore, type Store } from '../../store/testing/store-fixture';
import { StatisticsService } from '../statistics.service';

export interface MatchSpec {
  id: number;
  /** Team ids in slots 1 and 2; a slot without one has no matchTeams row. */
  team1?: number;
  team2?: number;
  /** The action records, or the stored text itself. */
  actions?: readonly MatchAction[] | string;
  /** Sets won. */
  score?: [number, number];
  tournamentId?: number;
  timeStarted?: number;
}

/** An empty store with these teams ([id, player 1, player 2]) and a statistics service on it. */
export async function openStatistics(
  teams: readonly [id: number, player1?: number, player2?: number][],
): Promise<{ store: Store; stats: StatisticsService }> {
  const store = await openStore();
  for (const [id, player1, player2] of teams) await storeTeam(store, id, player1, player2);
  return { store, stats: new StatisticsService(store.dbs) };
}

export async function storeTeam(store: Store, id: number, player1?: number, player2?: number): Promise<void> {
  await store.sql('INSERT INTO teams (id, player1Id, player2Id) VALUES (?1, ?2, ?3)', [
    id,
    player1 ?? null,
    player2 ?? null,
  ]);
}

export async function storeTournament(store: Store, id: number, season: number): Promise<void> {
  await store.sql(`INSERT INTO tournaments (id, name, season) VALUES (?1, 'Open', ?2)`, [id, season]);
}

/** The stored text of an action list: each record with a play time. */
export function storedText(actions: readonly MatchAction[]): string {
  return JSON.stringify(actions.map((action) => ({ action, playtime: 1 })));
}

export async function storeMatch(store: Store, spec: MatchSpec): Promise<void> {
  const text = typeof spec.actions === 'string' ? spec.actions : storedText(spec.actions ?? []);
  const [score1, score2] = spec.score ?? [2, 0];
  await store.sql(
    `INSERT INTO matches (id, timeStarted, tournamentId, scoringSystem, round, gender, team1Color, team2Color,
actions, team1Score, team2Score, tags) VALUES (?1, ?2, ?3, 'FIVB', 'pool', 'female', 'BLUE', 'RED', ?4, ?5, ?6, '')`,
    [spec.id, spec.timeStarted ?? spec.id, spec.tournamentId ?? 1, text, score1, score2],
  );
  if (spec.team1 !== undefined) {
    await store.sql('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, 1)', [
      spec.id,
      spec.team1,
    ]);
  }
  if (spec.team2 !== undefined) {
    await store.sql('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, 2)', [
      spec.id,
      spec.team2,
    ]);
  }
}
