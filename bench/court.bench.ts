/**
 * The scouting court in headless Chromium with the CPU slowed 4×, like a mid-range phone: the time
 * to build a court (stage, squares, halves, buttons, players, first draw) and the handler-plus-redraw
 * time of a player drag, p95 over 200 finger moves (target: under 8 ms, half a 60 Hz frame).
 *
 * Runs on the e2e build (dist/courtlog-e2e), building it first when it is missing.
 */
import type { Page } from 'playwright-core';
import { printRow, verdict, type Benchmark } from './benchmark';
import { slowDown, withPhonePage } from './phone-page';
// Declares window.courtTest, the page's test hook.
import type {} from '../src/e2e-pages/court-page';

const DRAG_TARGET_MS = 8;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function median(values: number[]): number {
  return percentile(values, 50);
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

async function measureDrag(page: Page, moves: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator('#container canvas').first().boundingBox();
  const geometry = await page.evaluate(() => ({
    area: window.courtTest!.canvasArea(),
    token: window.courtTest!.tokens()[0],
  }));
  if (!box) throw new Error('no court canvas');
  const { borderWidth: b, squareWidth: s } = geometry.area;
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  await page.evaluate(() => window.courtTest!.startDragProbe());
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [at(geometry.token.x, geometry.token.y)],
  });
  const samples: number[] = [];
  for (let i = 0; i < moves; i++) {
    // Up and down the left part of the upper half, clear of the teammate on the right.
    const phase = (i % 40) / 40;
    const y = b + s * (1.5 + 4 * (phase < 0.5 ? phase * 2 : 2 - phase * 2));
    const x = b + s * (1.4 + 1.1 * Math.abs(Math.sin(i / 7)));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(x, y)] });
    await nextFrame(page);
    const spent = await page.evaluate(() => window.courtTest!.takeDragProbe());
    if (i > 0) samples.push(spent); // the first move starts the drag
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return samples;
}

const bench: Benchmark = {
  name: 'scouting court (Chromium, CPU ×4)',
  run: ({ smoke }) =>
    withPhonePage(async ({ harness, page }) => {
      await slowDown(page);
      await page.goto(`${harness.appUrl}/e2e/court`);
      await page.waitForFunction(() => window.courtTest?.firstCourtMs() !== undefined, undefined, {
        timeout: 60000,
      });
      await page.waitForFunction(() => window.courtTest?.idle() === true);
      const firstCourt = await page.evaluate(() => window.courtTest!.firstCourtMs()!);
      printRow('page start to first drawn court (cold)', firstCourt);

      const creations: number[] = [];
      for (let i = 0; i < (smoke ? 1 : 15); i++) {
        creations.push(await page.evaluate(() => window.courtTest!.benchCourtCreation()));
      }
      printRow(
        'court creation (stage, layers, players), median',
        median(creations),
        `over ${creations.length}`,
      );

      const samples = await measureDrag(page, smoke ? 6 : 201);
      const p95 = percentile(samples, 95);
      printRow('player drag: handler + redraw, median', median(samples), `over ${samples.length} moves`);
      printRow(
        'player drag: handler + redraw, p95',
        p95,
        verdict(smoke, p95 < DRAG_TARGET_MS, `< ${DRAG_TARGET_MS} ms`),
      );
    }),
};

export default bench;
