/**
 * The matches tab in headless Chromium with the CPU slowed 4×: 5,000 stored matches in 200
 * tournaments; the time from creating the list page to the first frame that shows the first
 * panel's rows, beside `MatchService.getMatchList` with the same filter (target: at most 2×).
 *
 * Runs on the e2e build (dist/courtlog-e2e), building it first when it is missing.
 */
import { medianOf as median, printRow, verdict, type Benchmark } from './benchmark';
import { slowDown, withPhonePage } from './phone-page';
// Declares window.matchesBench, the page's test hook.
import type {} from '../src/e2e-pages/matches-bench-page';

const TARGET_RATIO = 2;

const bench: Benchmark = {
  name: 'matches list (Chromium, CPU ×4)',
  run: ({ smoke }) =>
    withPhonePage(async ({ harness, page }) => {
      await page.goto(`${harness.appUrl}/e2e/matches-bench`);
      await page.waitForFunction(() => window.matchesBench?.ready() === true, undefined, { timeout: 60000 });
      const [matches, tournaments] = smoke ? [20, 4] : [5000, 200];
      await page.evaluate(([m, t]) => window.matchesBench!.seed(m, t), [matches, tournaments] as const);

      await slowDown(page);
      const runs = smoke ? 1 : 9;
      const query: number[] = [];
      const list: number[] = [];
      // Warm-up of both, then alternate so that both see the same machine.
      await page.evaluate(() => window.matchesBench!.timeQuery());
      await page.evaluate(() => window.matchesBench!.timeListPage());
      for (let i = 0; i < runs; i++) {
        query.push(await page.evaluate(() => window.matchesBench!.timeQuery()));
        list.push(await page.evaluate(() => window.matchesBench!.timeListPage()));
      }
      const ratio = median(list) / median(query);
      const label = `${matches} matches / ${tournaments} tournaments`;
      printRow(`getMatchList, median (${label})`, median(query), `over ${runs}`);
      printRow('list page to first panel rows, median', median(list), `over ${runs}`);
      console.log(
        `ratio ${ratio.toFixed(2)}x ${verdict(smoke, ratio <= TARGET_RATIO, `≤ ${TARGET_RATIO}x`)}`,
      );
    }),
};

export default bench;
