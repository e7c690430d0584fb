/**
 * Reports in headless Chromium on the e2e build (dist/courtlog-e2e), building it first when it is
 * missing:
 * - the PDF export of a 20-screen report beside drawing the same 21 page images into canvases and
 *   JPEG-encoding them at 0.6, in one run, median of 3 after a warm-up (target: at most 10×);
 * - the capture of a statistics screen (a fixture comparison's header and panel) under 4× CPU
 *   slowdown (target: at most 1 s), beside the JPEG encoding of a canvas of the screen's size.
 */
import type { Page } from 'playwright-core';
import { medianOf, printRow, verdict, type Benchmark } from './benchmark';
import { CPU_SLOWDOWN, slowDown, withPhonePage } from './phone-page';
// Declares window.reportsBench, the page's test hook.
import type {} from '../src/e2e-pages/reports-bench-page';

const EXPORT_RATIO_TARGET = 10;
const CAPTURE_TARGET_MS = 1000;

/** Median of `runs` after one warm-up. */
async function measure(runs: number, once: () => Promise<number>): Promise<number> {
  await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return medianOf(times);
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.reportsBench !== undefined, undefined, { timeout: 60000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const bench: Benchmark = {
  name: 'reports: PDF export and screen capture (Chromium)',
  run: ({ smoke }) =>
    withPhonePage(async ({ harness, context, page }) => {
      const screens = smoke ? 2 : 20;
      const runs = smoke ? 1 : 3;
      await open(page, `${harness.appUrl}/e2e/reports-bench?screens=${screens}`);
      await page.locator(`#page${screens}`).waitFor();
      const exportMs = await measure(runs, () => page.evaluate(() => window.reportsBench!.exportMs()));
      const encodeMs = await measure(runs, () => page.evaluate(() => window.reportsBench!.encodePagesMs()));
      printRow(`export of ${screens} screens (${screens + 1} pages), median`, exportMs);
      printRow(`draw + JPEG 0.6 of the same ${screens + 1} images`, encodeMs);
      const ratio = exportMs / encodeMs;
      console.log(
        `export / encoding: ${ratio.toFixed(2)}x ${verdict(smoke, ratio <= EXPORT_RATIO_TARGET, `<= ${EXPORT_RATIO_TARGET}x`)}`,
      );
      await page.close();

      const statsPage = await context.newPage();
      await open(statsPage, `${harness.appUrl}/e2e/reports-bench`);
      await statsPage.locator('app-stats-panel').waitFor();
      await slowDown(statsPage);
      const captureMs = await measure(runs, () => statsPage.evaluate(() => window.reportsBench!.captureMs()));
      const screenMs = await measure(runs, () =>
        statsPage.evaluate(async () => window.reportsBench!.encodeScreenMs()),
      );
      printRow(
        `capture of a statistics screen, CPU x${CPU_SLOWDOWN}, median`,
        captureMs,
        verdict(smoke, captureMs <= CAPTURE_TARGET_MS, `<= ${CAPTURE_TARGET_MS} ms`),
      );
      printRow(`JPEG 0.7 of a canvas of the screen's size, CPU x${CPU_SLOWDOWN}`, screenMs);
    }),
};

export default bench;
