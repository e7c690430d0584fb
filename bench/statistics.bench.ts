/**
 * The statistics over a coach's season (1,000 matches of about 400 entries, the same two teams in
 * every match) against reading and parsing the same lists, in one run: a player's profile, head to
 * head of the two players and unforced errors with a player picker must each stay within 1.5 times
 * the read and parse. Memory: the profile in a fresh process must peak below a fresh process that
 * reads, parses and keeps every list.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { StatisticsService } from '../src/app/statistics/statistics.service';
import { printRow, timeMs, type Benchmark } from './benchmark';
import { openSeason, readAndParse } from './statistics-season';

const TARGET_RATIO = 1.5;
const here = dirname(fileURLToPath(import.meta.url));
const run = promisify(execFile);

/** Peak RSS in MB of the child in `mode` over `matches` matches. */
async function childPeakMb(mode: 'profile' | 'parse', matches: number): Promise<number> {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', join(here, 'statistics-memory.child.ts'), mode, String(matches)],
    { maxBuffer: 1 << 20 },
  );
  const { maxRSS } = JSON.parse(stdout.trim().split('\n').at(-1)!) as { maxRSS: number };
  return maxRSS / 1024;
}

const benchmark: Benchmark = {
  name: 'statistics: a season of matches against reading and parsing their lists',
  async run({ smoke }) {
    const matches = smoke ? 4 : 1000;
    const runs = smoke ? 1 : 7;
    const { store, ids } = await openSeason(matches);
    try {
      const stats = new StatisticsService(store.dbs);
      const base = await timeMs(() => readAndParse(store, ids), runs);
      printRow(`read + JSON.parse of ${matches} lists`, base);
      const cases: [string, () => Promise<unknown>][] = [
        ['getPlayerProfileStats', () => stats.getPlayerProfileStats(1)],
        ['getH2HPlayerStats', () => stats.getH2HPlayerStats(1, 3, ids, {})],
        [
          'getStatsForUnforcedError (player picker)',
          () => stats.getStatsForUnforcedError({ playerIx: 1, player1: 1, player2: 3 }, ids, {}, {}, []),
        ],
      ];
      for (const [label, fn] of cases) {
        if (!(await fn())) throw new Error(`${label} computed nothing`);
        const ms = await timeMs(fn, runs);
        const ratio = ms / base;
        printRow(
          label,
          ms,
          `${ratio.toFixed(2)}x${smoke || ratio <= TARGET_RATIO ? '' : `  ABOVE TARGET ${TARGET_RATIO}x`}`,
        );
      }
    } finally {
      await store.close();
    }

    const profile = await childPeakMb('profile', matches);
    const parsed = await childPeakMb('parse', matches);
    const verdict = smoke || profile < parsed ? '' : '  NOT BELOW the parsed lists';
    console.log(
      `peak RSS: profile ${profile.toFixed(0)} MB, read + parse + keep ${parsed.toFixed(0)} MB${verdict}`,
    );
  },
};

export default benchmark;
