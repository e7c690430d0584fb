/**
 * The match page in headless Chromium with the CPU slowed 4×, signed in against the local services:
 *
 * - time to a usable court (navigation until the court offers the service step, drawn and idle),
 *   medians over alternating openings of a stored long match in its third set and of an empty match,
 *   beside building the engine over the long list in the same page; target: the long match's extra
 *   opening time within 8 × that replay;
 * - the per-rally save path on the long match: from the deciding tap on the court to the stored and
 *   published state, median over 20 rallies with alternating winners, beside saving the same list
 *   directly; target: within 3 × the bare save.
 *
 * Runs on the e2e build (dist/courtlog-e2e), building it first when it is missing.
 */
import { launchBrowser, PHONE } from '../e2e/support/chromium';
import { startHarness } from '../e2e/support/harness';
import { RecordingCourt } from '../e2e/support/recording-court';
import { signInThroughApp } from '../e2e/support/app-session';
import { medianOf as median, printRow, type Benchmark } from './benchmark';
import { ensureE2eBuild } from './e2e-build';

const CPU_SLOWDOWN = 4;
const OPEN_TARGET = 8;
const SAVE_TARGET = 3;

const verdict = (smoke: boolean, met: boolean, target: string) =>
  smoke ? '(smoke)' : `(target ${target}: ${met ? 'met' : 'MISSED'})`;

const bench: Benchmark = {
  name: 'match page (Chromium, CPU ×4)',
  async run({ smoke }) {
    ensureE2eBuild();
    const harness = await startHarness();
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await signInThroughApp(page, harness.appUrl);
      await page.waitForFunction(() => window.recordingTest !== undefined);
      const { full, empty, entries } = await page.evaluate(() => window.recordingTest!.seedBenchMatches());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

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
      );

      // 20 rallies on the long match, each decided by a service fault, the winners alternating.
      await page.evaluate((m) => window.recordingTest!.openMatch(m), full);
      const court = new RecordingCourt(page, cdp);
      await court.ready();
      await page.evaluate(() => window.recordingTest!.startSaveProbe());
      const rallies = smoke ? 1 : 20;
      const saves: number[] = [];
      for (let i = 0; i < rallies; i++) {
        const server = await court.serve();
        const up = await court.upper(server);
        await court.tap(court.button(3, up ? 0 : 1));
        await page.waitForFunction(
          () => window.recordingTest!.stepType() === 'service' && window.recordingTest!.idle(),
        );
        saves.push(await page.evaluate(() => window.recordingTest!.takeSaveProbe()));
      }
      const bare = await page.evaluate(([m, runs]) => window.recordingTest!.bareSaveMs(m, runs), [
        full,
        smoke ? 1 : 15,
      ] as const);
      printRow('deciding tap to stored and published, median', median(saves), `over ${rallies}`);
      printRow('saveActions of the same list, median', bare);
      printRow(
        'save path / bare save',
        median(saves) / bare,
        verdict(smoke, median(saves) <= SAVE_TARGET * bare, `≤ ${SAVE_TARGET}`),
      );
      await context.close();
    } finally {
      await browser.close();
      await harness.stop();
    }
  },
};

export default bench;
