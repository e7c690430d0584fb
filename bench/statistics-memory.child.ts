/**
 * One side of the statistics memory comparison, run in a fresh process so that its peak resident
 * size is its own: "profile" computes a player's profile over the season, "parse" reads and parses
 * every list and keeps them all. Prints the peak RSS in kilobytes.
 */
import { StatisticsService } from '../src/app/statistics/statistics.service';
import { openSeason, readAndParse } from './statistics-season';

const [mode, count] = process.argv.slice(2);
const { store, ids } = await openSeason(Number(count));
let kept: unknown;
if (mode === 'profile') {
  kept = await new StatisticsService(store.dbs).getPlayerProfileStats(1);
} else if (mode === 'parse') {
  kept = await readAndParse(store, ids);
} else {
  throw new Error(`unknown mode ${mode}`);
}
if (!kept) throw new Error('nothing computed');
console.log(JSON.stringify({ maxRSS: process.resourceUsage().maxRSS }));
await store.close();
