import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface LayoutReport {
  /** Elements whose content is wider than their box: cut or spilling text. */
  overflowing: string[];
  /** Tappable controls lower than 44 px. */
  small: string[];
  pageWider: boolean;
}

it.each([
  ['en', 360],
  ['es', 360],
  ['pt', 360],
  ['es', 430],
])(
  'every filter bar layout fits in %s at %i px: no text cut or spilling, touch targets of 44 px',
  async (lang, width) => {
    const context = await browser.newContext({ ...PHONE, viewport: { width, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${inject('appUrl')}/e2e/filter-bars?lang=${lang}`);
    await page.waitForSelector('[data-testid=filter-bars-status]', { timeout: 30000 });
    // The season and tournament options arrive after the bars are drawn.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid=tournament-select]')?.textContent?.includes('Gstaad'),
    );

    // The select arrow's icon is drawn centred over a narrower box on purpose; it takes no room.
    await page.addStyleTag({ content: '.mat-mdc-select-arrow svg { display: none; }' });
    const report: LayoutReport = await page.evaluate(() => {
      const describe = (e: HTMLElement) =>
        `${e.closest('section')?.getAttribute('data-testid')} ${e.tagName.toLowerCase()}.${e.classList[0] ?? ''} ` +
        `"${(e.textContent || (e as HTMLInputElement).value || '').trim().slice(0, 40)}" ${e.scrollWidth}/${e.clientWidth}`;
      // A field's tap target is its whole box, not the text control inside it.
      const target = (e: HTMLElement) =>
        e.closest<HTMLElement>('.mat-mdc-text-field-wrapper, .filter-box') ?? e;
      const visible = (e: HTMLElement) =>
        e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
      const all = Array.from(document.querySelectorAll<HTMLElement>('app-filter-panel *')).filter(visible);
      return {
        overflowing: all
          .filter((e) => e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1 && !e.matches('svg *'))
          .map(describe),
        small: all
          .filter((e) => e.matches('button, [role=button], input, textarea, mat-select'))
          .filter((e) => target(e).getBoundingClientRect().height < 43.5)
          .map(describe),
        pageWider: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    expect(report).toEqual({ overflowing: [], small: [], pageWider: false });
    await context.close();
  },
);
