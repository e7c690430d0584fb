/**
 * The list queries of the data services against the bare SQL of the same query on the driver, in
 * the same run: what the services add (the players' lookup, building records) must stay within
 * 1.5 times the query itself.
 */
import type { SqlParam } from '../src/app/platform/sql-driver';
import { matchListQuery, type MatchListFilter } from '../src/app/store/match-list-query';
import { playerListQuery } from '../src/app/store/player-list-query';
import { teamListQuery } from '../src/app/store/team-list-query';
import { openStore, type Store } from '../src/app/store/testing/store-fixture';
import { printRow, timeMs, type Benchmark } from './benchmark';

const TARGET_RATIO = 1.5;

/**
 * The amounts `fill` works from. `players` must be even, or the wrap in the team loop could pair a
 * woman with a man; `teams` must be above two, or replacing a doubled team could give the same
 * team again.
 */
interface Sizes {
  players: number;
  teams: number;
  matches: number;
  runs: number;
}

/** A small deterministic generator, so that every run lists the same data. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product as a signed number, and `>>> 0` brings the
    // sum back to 0 or above. The quotient below therefore stays under 1, which keeps the index in
    // `pick` inside its list.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Fills the database in one transaction: players, teams of two of them, matches between two teams. */
async function fill(store: Store, sizes: Sizes): Promise<{ playerIds: number[]; teamIds: number[] }> {
  const next = random(42);
  // Each call takes one number from the shared generator, so adding, removing or reordering picks
  // changes the data drawn after it.
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const playerIds = Array.from({ length: sizes.players }, (_, i) => 1000 + i);
  const teamIds = Array.from({ length: sizes.teams }, (_, i) => 5000 + i);
  const start = Date.UTC(2021, 0, 1);
  // Start times run from 2021 up to, but not including, 2025, so the 2022 to 2023 range filtered
  // below covers about half of that span.
  const span = Date.UTC(2025, 0, 1) - start;
  await store.dbs.transaction(async (tx) => {
    for (const [i, id] of playerIds.entries()) {
      const gender = i % 2 === 0 ? 'female' : 'male';
      await tx.execute(
        `INSERT INTO players (id, name, countryCode, birthDate, teamName, gender, profilePhoto, changedAt)
VALUES (?1, ?2, ?3, 0, ?4, ?5, ?6, DATETIME('now'))`,
        [
          id,
          `Player ${i} Surname${i}`,
          pick(['BR', 'US', 'NL', 'DE']),
          `P${i}`,
          gender,
          `data:image/jpeg;base64,${i}`,
        ],
      );
    }
    for (const [i, id] of teamIds.entries()) {
      // Two players of the same gender: neighbours two apart.
      const a = playerIds[(2 * i) % playerIds.length];
      // With 200 players, team 0 gets indexes 0 and 2, and team 99 gets 198 and, wrapped round, 0.
      // Neighbouring teams share a player, and players at odd indexes are in no team.
      const b = playerIds[(2 * i + 2) % playerIds.length];
      await tx.execute(
        'INSERT INTO teams (id, player1Id, player2Id, lastPlayedTime) VALUES (?1, ?2, ?3, ?4)',
        [id, a, b, start],
      );
    }
    for (let i = 0; i < sizes.matches; i++) {
      const id = 100_000 + i;
      const team1 = pick(teamIds);
      let team2 = pick(teamIds);
      // A team can't meet itself. Two places on is a pair that shares no player with `team1`: with
      // four teams, index 3 gives (3 + 2) % 4 = 1.
      if (team2 === team1) team2 = teamIds[(teamIds.indexOf(team1) + 2) % teamIds.length];
      const params: SqlParam[] = [
        id,
        start + Math.floor(next() * span),
        pick([1, 2, 3, 4, 5]),
        pick(['female', 'male']),
        JSON.stringify([]),
      ];
      await tx.execute(
        `INSERT INTO matches (id, timeStarted, tournamentId, scoringSystem, round, gender, team1Color, team2Color,
actions, tags, changedAt) VALUES (?1, ?2, ?3, 'FIVB', 'pool', ?4, 'BLUE', 'RED', ?5, 'incomplete', DATETIME('now'))`,
        params,
      );
      // `?1` is used twice, so one statement links both teams to the match, `team1` at idx 1 and
      // `team2` at idx 2.
      await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, 1), (?1, ?3, 2)', [
        id,
        team1,
        team2,
      ]);
    }
  });
  return { playerIds, teamIds };
}

const benchmark: Benchmark = {
  name: 'data services: list queries against their bare SQL',
  async run({ smoke }) {
    const sizes: Sizes = smoke
      ? { players: 8, teams: 4, matches: 20, runs: 1 }
      : { players: 200, teams: 100, matches: 5000, runs: 15 };
    const store = await openStore();
    try {
      const { playerIds, teamIds } = await fill(store, sizes);
      const conn = store.dbs.db!;
      // Takes a finished query, so building the SQL text is left out of the bare time; only
      // `execute` runs inside the timed function.
      const bare = (query: { sql: string; params: SqlParam[] }) => () =>
        conn.execute(query.sql, query.params);

      // Index 2 is even, so that player is in the first two teams; a player at an odd index would
      // have no matches to list.
      const matchFilters: [string, MatchListFilter][] = [
        ['getMatchList()', {}],
        ['getMatchList(gender, season)', { gender: 'female', season: '2023' }],
        [
          'getMatchList(player1Id, dateFrom, dateTo)',
          {
            player1Id: playerIds[2],
            dateFrom: new Date(Date.UTC(2022, 0, 1)),
            dateTo: new Date(Date.UTC(2023, 11, 31)),
          },
        ],
        ['getMatchList(team1Id, team2Id)', { team1Id: teamIds[0], team2Id: teamIds[1] }],
      ];
      const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
        ...matchFilters.map(([label, filter]): [string, () => Promise<unknown>, () => Promise<unknown>] => [
          label,
          () => store.matchSvc.getMatchList(filter),
          bare(matchListQuery(filter)),
        ]),
        ['getPlayerList()', () => store.playerSvc.getPlayerList(), bare(playerListQuery({}))],
        [
          'getPlayerList(teamMateId)',
          () => store.playerSvc.getPlayerList({ teamMateId: playerIds[2] }),
          bare(playerListQuery({ teamMateId: playerIds[2] })),
        ],
        ['getTeamList()', () => store.teamSvc.getTeamList(), bare(teamListQuery({}))],
        [
          'getTeamList(opponentId)',
          () => store.teamSvc.getTeamList({ opponentId: teamIds[0] }),
          bare(teamListQuery({ opponentId: teamIds[0] })),
        ],
      ];

      console.log(
        `${sizes.matches} matches, ${sizes.teams} teams, ${sizes.players} players; median of ${sizes.runs}`,
      );
      const over: string[] = [];
      for (const [label, service, query] of cases) {
        const serviceMs = await timeMs(service, sizes.runs);
        const bareMs = await timeMs(query, sizes.runs);
        const ratio = serviceMs / bareMs;
        printRow(label, serviceMs, `bare SQL ${bareMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)}×`);
        // A ratio of exactly 1.5 still passes: 3 ms against 2 ms is not listed, 3.2 ms against 2
        // ms (1.6) is.
        if (ratio > TARGET_RATIO) over.push(label);
      }
      // One run on 20 matches says nothing about the target, so a smoke run prints its rows
      // without a verdict. A missed target is printed and does not throw.
      if (!smoke) {
        console.log(
          over.length === 0 ? `all within ${TARGET_RATIO}×` : `above ${TARGET_RATIO}×: ${over.join(', ')}`,
        );
      }
    } finally {
      await store.close();
    }
  },
};

export default benchmark;
