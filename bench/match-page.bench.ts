/**
 * The match page in headless Chromium with the CPU slowed 4×, signed in against the local services:
 *
 * - time to a usable court (navigation until the court offers the service step, drawn and idle),
 *   medians over alternating openings of a stored long match in its third set and of an empty match,
 *   beside building the engine over the long list in the same page; target: the long match's extra
 *   opening time within 8 × that replay;
 * - the per-rally save path: from the deciding tap on the court to the stored and published state,
 *   median over 20 rallies with alternating winners, beside saving the same list directly after
 *   the list without its last rally (the store writes an unchanged list almost for free, so the
 *   bare save must write what the rally's save writes), and split into the time until the save
 *   is called and the save call itself; on the long match (target: within 3 × the bare save) and on a coach's match as recorded at the court
 *   side, first set won 21:17 and the second under way, with time-outs, cards, referee's fault calls
 *   and skipped rallies (target: at most 50 ms);
 * - the statistics tab of a whole three-set match of that kind: from the tap on the tab to the
 *   first frame showing the figures, median over fresh openings of the page, beside
 *   `StatisticsService.getMatchStats` for the same list and sets; target: within 2 ×.
 *
 * Runs on the e2e build (dist/courtlog-e2e), building it first when it is missing.
 */
import type { CDPSession, Page } from 'playwright-core';
import { RecordingCourt } from '../e2e/support/recording-court';
import { signInThroughApp } from '../e2e/support/app-session';
import { medianOf as median, printRow, verdict, type Benchmark } from './benchmark';
import { slowDown, withPhonePage } from './phone-page';

const OPEN_TARGET = 8;
const SAVE_RATIO_TARGET = 3;
const SAVE_TARGET_MS = 50;
const STATS_TAB_TARGET = 2;

/**
 * Plays `rallies` rallies on the open match, each decided by a service fault (so the winners
 * alternate), and answers the probe's time of each; checks that every rally's entries were stored.
 */
interface SaveTime {
  total: number;
  toSave: number;
  save: number;
}

async function saveTimes(page: Page, cdp: CDPSession, id: number, rallies: number): Promise<SaveTime[]> {
  await page.evaluate((m) => window.recordingTest!.openMatch(m), id);
  const court = new RecordingCourt(page, cdp);
  await court.ready();
  const storedBefore = await page.evaluate((m) => window.recordingTest!.storedLength(m), id);
  await page.evaluate(() => window.recordingTest!.startSaveProbe());
  const saves: SaveTime[] = [];
  for (let i = 0; i < rallies; i++) {
    const server = await court.serve();
    const up = await court.upper(server);
    await court.tap(court.button(3, up ? 0 : 1));
    await page.waitForFunction(
      () => window.recordingTest!.stepType() === 'service' && window.recordingTest!.idle(),
    );
    saves.push(
      await page.evaluate(() => ({
        total: window.recordingTest!.takeSaveProbe(),
        ...window.recordingTest!.savePhases(),
      })),
    );
  }
  // A service and its fault per rally: a figure over rallies that were not stored means nothing.
  const stored = await page.evaluate((m) => window.recordingTest!.storedLength(m), id);
  if (stored !== storedBefore + 2 * rallies) {
    throw new Error(`${rallies} rallies stored ${stored - storedBefore} entries instead of ${2 * rallies}`);
  }
  await page.evaluate(() => window.recordingTest!.leaveMatch());
  return saves;
}

/** A finished match's page opens with the match-end dialog: closed with a tap on its close button. */
async function closeMatchEnd(page: Page): Promise<void> {
  const close = page.locator('[data-testid=set-end-close]');
  await close.waitFor();
  await close.tap();
  await page.waitForFunction(
    () => window.recordingTest!.dialogs().length === 0 && !document.querySelector('.cdk-overlay-backdrop'),
  );
}

const bench: Benchmark = {
  name: 'match page (Chromium, CPU ×4)',
  run: ({ smoke }) =>
    withPhonePage(async ({ harness, page }) => {
      await signInThroughApp(page, harness.appUrl);
      await page.waitForFunction(() => window.recordingTest !== undefined);
      const { full, empty, entries } = await page.evaluate(() => window.recordingTest!.seedBenchMatches());
      const { road, stats, roadEntries, statsEntries } = await page.evaluate(() =>
        window.recordingTest!.seedRoadMatches(),
      );
      const cdp = await slowDown(page);

      const openings = smoke ? 1 : 7;
      const fullTimes: number[] = [];
      const emptyTimes: number[] = [];
      for (let i = 0; i < openings; i++) {
        for (const [id, times] of [
          [full, fullTimes],
          [empty, emptyTimes],
        ] as const) {
          times.push(await page.evaluate((m) => window.recordingTest!.openMatch(m), id));
          await page.evaluate(() => window.recordingTest!.leaveMatch());
        }
      }
      const replay = await page.evaluate((m) => window.recordingTest!.replayMs(m, 15), full);
      const extra = median(fullTimes) - median(emptyTimes);
      printRow(`open a ${entries}-entry match in set 3, median`, median(fullTimes), `over ${openings}`);
      printRow('open an empty match, median', median(emptyTimes), `over ${openings}`);
      printRow('new MatchState(list) of that match, median', replay);
      printRow(
        'extra opening time / replay',
        extra / replay,
        verdict(smoke, extra <= OPEN_TARGET * replay, `≤ ${OPEN_TARGET}`),
        'x',
      );

      const rallies = smoke ? 1 : 20;
      const bareRuns = smoke ? 1 : 15;
      for (const [id, label, length] of [
        [full, 'long match', entries],
        [road, "coach's match", roadEntries],
      ] as const) {
        const times = await saveTimes(page, cdp, id, rallies);
        const saves = median(times.map((t) => t.total));
        const bare = await page.evaluate(([m, runs]) => window.recordingTest!.bareSaveMs(m, runs), [
          id,
          bareRuns,
        ] as const);
        console.log(`${label}, ${length + 2 * rallies} entries after the rallies:`);
        printRow('  deciding tap to stored and published, median', saves, `over ${rallies}`);
        printRow('  of which: tap to the save call, median', median(times.map((t) => t.toSave)));
        printRow('            the save call, median', median(times.map((t) => t.save)));
        printRow('  saveActions of the same list, median', bare);
        printRow(
          '  save path / bare save',
          saves / bare,
          id === full ? verdict(smoke, saves <= SAVE_RATIO_TARGET * bare, `≤ ${SAVE_RATIO_TARGET}`) : '',
          'x',
        );
        if (id === road) {
          console.log(
            `  save path ${saves.toFixed(1)} ms ${verdict(smoke, saves <= SAVE_TARGET_MS, `≤ ${SAVE_TARGET_MS} ms`)}`,
          );
        }
      }

      // The statistics tab, each time on a freshly opened page, so no earlier figures are shown.
      const tabRuns = smoke ? 1 : 9;
      const tabTimes: number[] = [];
      const phases: { loadStart: number; loadEnd: number }[] = [];
      const label = page.locator('app-match [data-testid=stats-tab-label]');
      for (let i = 0; i <= tabRuns; i++) {
        await page.evaluate((m) => window.recordingTest!.showMatch(m), stats);
        await closeMatchEnd(page);
        await page.evaluate(() => window.recordingTest!.armStatsTabProbe());
        await label.tap();
        const probe = await page.waitForFunction(() => window.recordingTest!.takeStatsTabProbe(), undefined, {
          timeout: 30000,
        });
        const ms = (await probe.jsonValue()) as number;
        if (i > 0) {
          // The first one loads the statistics code.
          tabTimes.push(ms);
          phases.push(await page.evaluate(() => window.recordingTest!.statsTabPhases()));
        }
        await page.evaluate(() => window.recordingTest!.leaveMatch());
      }
      const bareStats = await page.evaluate(([m, runs]) => window.recordingTest!.bareMatchStatsMs(m, runs), [
        stats,
        smoke ? 1 : 15,
      ] as const);
      const tab = median(tabTimes);
      console.log(`statistics tab of a three-set match (${statsEntries} entries):`);
      printRow('  tap on the tab to the figures drawn, median', tab, `over ${tabRuns}`);
      printRow('  of which: tap to the start of the load, median', median(phases.map((p) => p.loadStart)));
      printRow('            the load, median', median(phases.map((p) => p.loadEnd - p.loadStart)));
      printRow('  getMatchStats of the same list and sets, median', bareStats);
      printRow(
        '  statistics tab / getMatchStats',
        tab / bareStats,
        verdict(smoke, tab <= STATS_TAB_TARGET * bareStats, `≤ ${STATS_TAB_TARGET}`),
        'x',
      );
    }),
};

export default bench;
