/**
 * The players tab in headless Chromium with the CPU slowed 4× (as the court benchmark): with 5,000
 * players holding small photos, the reload when the tab is entered again (the page is kept, so one
 * load) until its first 15 cards are drawn, against `PlayerService.getPlayerList` with the same
 * filter in the same page, alternated; medians. Target: at most 1.3×. The first entry (two loads:
 * the page's own and the filter bar's) is printed beside it.
 *
 * Runs on the e2e build (dist/courtlog-e2e), building it first when it is missing.
 */
import type { Page } from 'playwright-core';
import { callApi } from '../dev-server/testing/api-call';
import { signIn } from '../dev-server/testing/sign-in';
import { drawnPicture, signInThroughApp } from '../e2e/support/app-session';
import { medianOf as median, printRow, verdict, type Benchmark } from './benchmark';
import { slowDown, withPhonePage } from './phone-page';
// Declares window.playerListProbe, the probe page's hook.
import type {} from '../src/e2e-pages/player-list-probe-page';

const TARGET_RATIO = 1.3;
/** The players tab's filter record as its filter bar stores it at start: the global gender only. */
const TAB_FILTER = { gender: 'female' };

/** Milliseconds of one entry: from the tap (the navigation's start) and from the reload's start. */
interface EntryTimes {
  fromTap: number;
  fromReload: number;
}

/**
 * Navigates in the app to `url` and watches the players list: the reload starts when the page's
 * initialisation takes the old cards off the screen, and ends at the first frame after 15 cards are
 * back with no load running.
 */
function timeEntry(page: Page, url: string): Promise<EntryTimes> {
  // Given as text: the bundler would wrap named inner functions in a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    let cleared;
    let finished = false;
    const observer = new MutationObserver(() => {
      if (finished) return;
      const list = document.querySelector('app-player-stats');
      const cards = list ? list.querySelectorAll('[data-testid=player-card]').length : 0;
      const loading = !!list && list.querySelector('[data-testid=list-loading]') !== null;
      if (cleared === undefined && cards === 0) cleared = performance.now();
      if (cleared !== undefined && cards === 15 && !loading) {
        finished = true;
        observer.disconnect();
        requestAnimationFrame(() => {
          const end = performance.now();
          resolve({ fromTap: end - t0, fromReload: end - cleared });
        });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    void window.playerListProbe.navigate(${JSON.stringify(url)});
  })`) as Promise<EntryTimes>;
}

const bench: Benchmark = {
  name: 'players tab (Chromium, CPU ×4)',
  run: ({ smoke }) =>
    withPhonePage(async ({ harness, page }) => {
      const count = smoke ? 40 : 5000;
      const rounds = smoke ? 1 : 15;
      await page.goto(`${harness.appUrl}/e2e/ping`);
      // A small JPEG, about the size of a cropped thumbnail.
      const photo = await drawnPicture(page, { width: 48, height: 48, type: 'image/jpeg', quality: 0.8 });
      const { accessToken } = await signIn(harness.backends);
      const changes = Array.from({ length: count }, (_, i) => ({
        id: 100000 + i,
        data: {
          id: 100000 + i,
          name: `Player ${i}`,
          teamName: `p${String(i).padStart(5, '0')}`,
          countryCode: ['BR', 'DE', 'US', 'PT'][i % 4],
          gender: 'female',
          birthDate: '1994-03-03',
          profilePhoto: photo,
        },
      }));
      const pushed = await callApi(harness.backends.apiUrl, accessToken, 'POST', '/user/sync/players', {
        lastVersion: 0,
        changes,
      });
      if (pushed.status !== 200) throw new Error(`seeding failed: ${pushed.status}`);

      // Sign in through the app; its first sync pulls the players.
      await signInThroughApp(page, harness.appUrl, 120000);
      await page.goto(`${harness.appUrl}/e2e/player-list-probe`);
      await page.waitForFunction(() => window.playerListProbe?.ready() === true, undefined, {
        timeout: 60000,
      });

      await slowDown(page);
      const first = await timeEntry(page, '/tabs/player-stats');

      const entries: EntryTimes[] = [];
      const queries: number[] = [];
      for (let i = 0; i < rounds; i++) {
        await page.evaluate(() => window.playerListProbe!.navigate('/tabs/matches'));
        await page.waitForTimeout(smoke ? 100 : 500);
        entries.push(await timeEntry(page, '/tabs/player-stats'));
        queries.push(await page.evaluate((filter) => window.playerListProbe!.timeQuery(filter), TAB_FILTER));
      }
      const entry = median(entries.map((e) => e.fromReload));
      const query = median(queries);
      const ratio = entry / query;
      printRow(
        `first entry, two loads (${count} players)`,
        first.fromReload,
        `(${first.fromTap.toFixed(1)} ms from the tap)`,
      );
      printRow(`reload on entry until 15 cards drawn, median`, entry, `over ${rounds}`);
      printRow(`  the same from the tap, median`, median(entries.map((e) => e.fromTap)), `over ${rounds}`);
      printRow(`getPlayerList with the same filter, median`, query, `over ${rounds}`);
      console.log(
        `reload / query: ${ratio.toFixed(2)}×`,
        verdict(smoke, ratio <= TARGET_RATIO, `≤ ${TARGET_RATIO}×`),
      );
    }),
};

export default bench;
