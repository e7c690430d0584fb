import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
// Declares window.statsCourtTest, the court's test hook in the end-to-end build.
import type {} from '../src/app/statistics/stat-court-probe';
import { launchBrowser, PHONE } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface LayoutReport {
  /** Elements whose content is wider than their box: cut or spilling text. */
  overflowing: string[];
  /** Tappable controls lower or narrower than 44 px. */
  small: string[];
  pageWider: boolean;
}

it.each([
  ['en', 360, 'sideOut'],
  ['es', 360, 'sideOut'],
  ['pt', 360, 'sideOut'],
  ['es', 360, 'unforcedErrors'],
  ['pt', 360, 'block'],
  ['pt', 430, 'service'],
])(
  'the statistics views fit in %s at %i px (%s detail): no text cut or spilling, 44 px targets',
  async (lang, width, kind) => {
    const context = await browser.newContext({ ...PHONE, viewport: { width, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/e2e/stats-layout?lang=${lang}&kind=${kind}`);
    await page.waitForSelector('[data-testid=stats-layout-status]', { timeout: 30000 });
    await page.waitForFunction(() => window.statsCourtTest?.idle() === true);
    const report: LayoutReport = await page.evaluate(() => {
      const describe = (e: HTMLElement) =>
        `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''} "${(e.textContent ?? '').trim().slice(0, 40)}" ${e.scrollWidth}/${e.clientWidth}`;
      const visible = (e: HTMLElement) =>
        e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
      const roots =
        'app-stats-header, app-stats-panel, app-player-statistics, app-playground, app-stats-table';
      const all = Array.from(
        document.querySelectorAll<HTMLElement>(
          roots
            .split(', ')
            .map((r) => `${r} *`)
            .join(', '),
        ),
      )
        .filter(visible)
        // The court draws on its own canvas; the side column scrolls by design.
        // Material's checkbox keeps a touch area larger than its box on purpose.
        .filter(
          (e) => !e.closest('.konvajs-content') && !e.matches('.side-column') && !e.closest('.mdc-checkbox'),
        );
      return {
        overflowing: all
          .filter((e) => e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1 && !e.matches('svg *'))
          .map(describe),
        small: all
          .filter((e) => e.matches('button, [role=button], mat-checkbox'))
          .filter((e) => {
            // A side panel's checkbox is tapped anywhere on its option line.
            const box = (e.closest<HTMLElement>('.option') ?? e).getBoundingClientRect();
            return box.height < 43.5 || box.width < 43.5;
          })
          .map(describe),
        pageWider: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    expect(report).toEqual({ overflowing: [], small: [], pageWider: false });
    await context.close();
  },
);
