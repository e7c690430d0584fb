/**
 * Pulling a large account into a fresh database: 2,000 matches of 150 action entries each and
 * 2,000 players from the local sync API over HTTP, beside downloading and parsing the same two
 * bodies in the same run. Target: the pull takes at most 3 times the download and parse.
 */
import { startDevServers } from '../dev-server/index';
import { signIn } from '../dev-server/testing/sign-in';
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import { FetchApiTransport } from '../src/app/store/api-fetch-transport';
import { ApiService } from '../src/app/store/api-service';
import { computeMatchTags } from '../src/app/store/match-tags';
import type { MatchSyncData } from '../src/app/store/sync/match-wire';
import type { PlayerSyncData } from '../src/app/store/sync/player-wire';
import { openStore } from '../src/app/store/testing/store-fixture';
import { printRow, type Benchmark } from './benchmark';

/**
 * Shared by the seeding push and the raw download; the download appends each path to the API's
 * base address.
 */
const MATCH_PATH = '/user/sync/matches';
const PLAYER_PATH = '/user/sync/players';

/**
 * Every field follows from the index, so each run seeds identical players. Days stop at 28 so that
 * every month has them: i = 14 gives 2004-03-15.
 */
function players(count: number): PlayerSyncData[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 1_000_000 + i,
    name: `Player ${i}`,
    teamName: `P${i}`,
    countryCode: ['BR', 'US', 'DE', 'NO'][i % 4],
    gender: i % 2 ? 'male' : 'female',
    birthDate: new Date(Date.UTC(1990 + (i % 15), i % 12, 1 + (i % 28))).toISOString().slice(0, 10),
    hand: i % 3 ? 'right' : 'left',
    position: i % 2 ? 'block' : 'field',
  }));
}

/**
 * Neighbouring team ids wrap at 100, so a match never has the same team twice: i = 99 pairs
 * 4,000,099 with 4,000,000.
 */
function matches(count: number, entries: number): MatchSyncData[] {
  // A handful of distinct recorded lists, cut to the wanted length, shared by all the matches.
  const lists = Array.from({ length: 8 }, (_, seed) => sampleMatch(seed + 1).slice(0, entries));
  // Tags are computed once per list, after the cut, and picked below with the same index modulo 8,
  // so each match carries the tags of its own entries.
  const tags = lists.map(computeMatchTags);
  return Array.from({ length: count }, (_, i) => ({
    id: 2_000_000 + i,
    timeStarted: Date.UTC(2024, 0, 1) + i * 3_600_000,
    tournamentId: 3_000_000 + (i % 40),
    scoringSystem: 'FIVB',
    round: 'pool',
    gender: i % 2 ? 'male' : 'female',
    team1Score: 1,
    team2Score: 0,
    team1Color: 'BLUE',
    team2Color: 'RED',
    actions: lists[i % lists.length],
    tags: tags[i % tags.length],
    team1OrderSwapped: 0,
    team2OrderSwapped: i % 2 ? 1 : 0,
    team1ID: 4_000_000 + (i % 100),
    team2ID: 4_000_000 + ((i + 1) % 100),
  }));
}

/**
 * Runs one after another with no warm-up, so the first run counts too. The middle of the sorted
 * times is taken: index 2 of five, index 0 of one.
 */
async function median(runs: number, fn: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)];
}

const bench: Benchmark = {
  name: 'sync pull vs download and JSON.parse',
  async run({ smoke }) {
    const matchCount = smoke ? 20 : 2_000;
    const playerCount = smoke ? 20 : 2_000;
    const entries = smoke ? 20 : 150;
    const runs = smoke ? 1 : 5;

    const servers = await startDevServers({ appOrigin: 'http://127.0.0.1:4200' });
    try {
      const { accessToken } = await signIn(servers);
      const transport = new FetchApiTransport({ accessToken: () => accessToken });
      const api = new ApiService(servers.apiUrl, transport);
      // Seeding stays outside both timings. Each push goes into the log as one new version holding
      // all its records.
      await api.push(MATCH_PATH, {
        lastVersion: 0,
        changes: matches(matchCount, entries).map((data) => ({ id: data.id, data })),
      });
      await api.push(PLAYER_PATH, {
        lastVersion: 0,
        changes: players(playerCount).map((data) => ({ id: data.id, data })),
      });

      // Summed over all the runs and both bodies, then divided by the runs below to give the size
      // of one download.
      let bytes = 0;
      const download = await median(runs, async () => {
        for (const path of [MATCH_PATH, PLAYER_PATH]) {
          // Versions start at 1, so asking for changes after 0 returns every seeded record.
          const response = await fetch(`${servers.apiUrl}${path}?lastVersion=0`, {
            headers: { Authorization: `Bearer ${accessToken}` },
          });
          const text = await response.text();
          bytes += text.length;
          const body = JSON.parse(text) as { changes: unknown[] };
          // An empty answer would make the baseline look fast, so it stops the benchmark.
          if (body.changes.length === 0) throw new Error(`${path} gave no changes`);
        }
      });
      bytes /= runs;

      const pull = await median(runs, async () => {
        // A new store for each run keeps an earlier pull from leaving this one less to fetch.
        // Opening, the count check and closing are part of the measured time.
        const store = await openStore(undefined, { api });
        try {
          await store.matchSvc.syncPullMatches();
          await store.playerSvc.syncPullPlayers();
          const [{ n }] = await store.sql('SELECT COUNT(*) AS n FROM matches');
          // A partial pull would give a flattering time, so the row count must equal the number
          // seeded.
          if (n !== matchCount) throw new Error(`pulled ${String(n)} matches, expected ${matchCount}`);
        } finally {
          await store.close();
        }
      });

      printRow(`download + JSON.parse (${(bytes / 1e6).toFixed(1)} MB)`, download);
      printRow(`pull ${matchCount} matches x ${entries} entries + ${playerCount} players`, pull);
      console.log(`pull / download+parse: ${(pull / download).toFixed(2)} (target <= 3.00)`);
    } finally {
      // Runs on failure too, so a failed sign-in, push or pull does not leave the servers running.
      await servers.stop();
    }
  },
};

export default bench;
