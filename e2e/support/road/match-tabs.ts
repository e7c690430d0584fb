import type { Page } from 'playwright-core';
import { expect } from 'vitest';
// Declares window.statsCourtTest, the statistics court's test hook in the end-to-end build.
import type {} from '../../../src/app/statistics/stat-court-probe';
import type { RoadCourt } from './court';
import { panelLines } from './stats-lines';

const TABS = { record: 0, details: 1, statistics: 2, replay: 3 } as const;
export type MatchTab = keyof typeof TABS;

/** Taps a tab of the match page shown and waits for what it draws first. */
export async function openMatchTab(page: Page, tab: MatchTab): Promise<void> {
  await page.locator('app-match .mat-mdc-tab:visible').nth(TABS[tab]).click();
  await expect
    .poll(() => page.locator('app-match .mat-mdc-tab:visible').nth(TABS[tab]).getAttribute('aria-selected'))
    .toBe('true');
  if (tab === 'statistics') {
    await page.locator('app-match [data-testid=stats-panel-line]').first().waitFor({ timeout: 30000 });
  } else if (tab === 'replay') {
    await page.locator('app-match [data-testid=replay-sets]').waitFor({ timeout: 30000 });
  }
}

/** The statistics tab's figures, line by line: the kind, then each figure, circle and count as shown. */
export function shownStatistics(page: Page): Promise<string[][]> {
  return panelLines(page, 'app-match');
}

/** How many results the statistics court has drawn so far (0 before its first court). */
export function statsCourtDraws(page: Page): Promise<number> {
  return page.evaluate(() => window.statsCourtTest?.draws() ?? 0);
}

/** Waits until the statistics court has drawn more than `before` results and has settled. */
export async function afterStatsCourtDraw(page: Page, before: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window.statsCourtTest?.draws() ?? 0) > n && window.statsCourtTest!.idle(),
    before,
    { timeout: 30000 },
  );
}

/**
 * Opens a statistic's detail (court with arrows) from the statistics tab, and waits for its figures:
 * the court is idle before its load starts, so only a new drawing says they are shown.
 */
export async function openStatDetail(page: Page, kind: string): Promise<void> {
  const before = await statsCourtDraws(page);
  await page.locator(`app-match [data-testid=stats-panel-line][data-kind=${kind}]`).click();
  await page
    .locator('app-stats-detail [data-testid=stat-container] canvas')
    .first()
    .waitFor({ timeout: 30000 });
  await afterStatsCourtDraw(page, before);
}

/** Back from a statistic's detail to the statistics tab's overview. */
export async function leaveStatDetail(page: Page): Promise<void> {
  await page.locator('app-match app-header [data-testid=header-back]').click();
  await page.locator('app-stats-detail').waitFor({ state: 'detached' });
  await page.locator('app-match [data-testid=stats-panel-line]').first().waitFor();
}

/**
 * Corrects rally `rally` of set `set` from the replay tab: its line opens the court on that rally,
 * `record` records it anew, and once it is written back the replay shows again. A finished match
 * opens its end dialog again; it is left.
 */
export async function correctRally(
  page: Page,
  court: RoadCourt,
  set: number,
  rally: number,
  record: (court: RoadCourt) => Promise<unknown>,
): Promise<void> {
  await page.locator(`[data-testid=replay-rally-${set}-${rally}]`).click();
  await expect.poll(() => court.live().then((s) => s.mode)).toBe('edit');
  await court.ready();
  await record(court);
  await expect
    .poll(
      async () =>
        (await court.dialogs()).join() === 'app-match-set-end' || (await court.live()).mode === 'write',
    )
    .toBe(true);
  if ((await court.dialogs()).length > 0) await court.dismissSetEnd();
  await page.locator('app-match [data-testid=replay-sets]').waitFor();
  expect((await court.live()).mode).toBe('write');
}
