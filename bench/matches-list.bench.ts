/**
 * The matches tab in headless Chromium with the CPU slowed 4×: 5,000 stored matches in 200
 * tournaments; the time from creating the list page to the first frame that shows the first
 * panel's rows, beside `MatchService.getMatchList` with the same filter (target: at most 2×).
 *
 * Runs on the e2e build (dist/courtlog-e2e), building it first when it is missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, PHONE } from '../e2e/support/chromium';
import { E2E_BUILD_DIR, startHarness } from '../e2e/support/harness';
import { printRow, type Benchmark } from './benchmark';
// Declares window.matchesBench, the page's test hook.
import type {} from '../src/e2e-pages/matches-bench-page';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2;

function ensureE2eBuild(): void {
  if (existsSync(join(E2E_BUILD_DIR, 'index.html'))) return;
  console.log('no e2e build found: building it (npx ng build --configuration e2e)');
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const bench: Benchmark = {
  name: 'matches list (Chromium, CPU ×4)',
  async run({ smoke }) {
    ensureE2eBuild();
    const harness = await startHarness();
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(`${harness.appUrl}/e2e/matches-bench`);
      await page.waitForFunction(() => window.matchesBench?.ready() === true, undefined, { timeout: 60000 });
      const [matches, tournaments] = smoke ? [20, 4] : [5000, 200];
      await page.evaluate(([m, t]) => window.matchesBench!.seed(m, t), [matches, tournaments] as const);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
        `ratio ${ratio.toFixed(2)}x ${smoke ? '(smoke)' : ratio <= TARGET_RATIO ? `(target ≤ ${TARGET_RATIO}x: met)` : `(target ≤ ${TARGET_RATIO}x: MISSED)`}`,
      );
      await context.close();
    } finally {
      await browser.close();
      await harness.stop();
    }
  },
};

export default bench;
