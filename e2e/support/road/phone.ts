import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

/** A phone as a coach holds it at the court side: 390×844 CSS pixels at three device pixels each, touch. */
export const ROAD_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A fresh browser context of that phone (its own storage, so its own device) and its first tab. */
export async function openPhone(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...ROAD_PHONE, acceptDownloads: true, ...options });
  const page = await context.newPage();
  return { context, page };
}

/** The visible element of the page with that test id. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid=${id}]:visible`);
}

/**
 * Waits until nothing on the page moves (page transitions, ripples, spinners fading); endless
 * animations (a spinner that keeps turning) do not count.
 */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length ===
      0,
  );
}

export type AppTab = 'matches' | 'player-stats' | 'team-stats' | 'head-to-head' | 'reports' | 'user';

/**
 * Taps a bottom tab of the app and waits for its page. The tab bar shows on a tab's top page only,
 * so from a page below it the header's back button is tapped first, as often as needed.
 */
export async function openTab(page: Page, tab: AppTab): Promise<void> {
  if (new RegExp(`/tabs/${tab}$`).test(page.url())) return;
  const bar = page.locator('ion-tab-bar:visible');
  const back = byTestId(page, 'header-back');
  for (let backs = 0; ; backs++) {
    // Decided once the page transition (which also moves the bar) is over.
    await settled(page);
    await page.locator('ion-tab-bar:visible, [data-testid=header-back]:visible').first().waitFor();
    if (await bar.count()) break;
    if (backs === 6) throw new Error(`No way back to the tab bar from ${page.url()}`);
    const from = page.url();
    await back.first().click();
    await page.waitForURL((url) => url.href !== from);
  }
  await page.locator(`[data-testid=tab-${tab}]:visible`).click();
  await page.waitForURL(new RegExp(`/tabs/${tab}(\\?.*)?$`));
}
