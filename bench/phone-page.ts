import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, PHONE } from '../e2e/support/chromium';
import { startHarness, type Harness } from '../e2e/support/harness';
import { ensureE2eBuild } from './e2e-build';

/** How much the browser benchmarks slow the CPU down, to stand for a mid-range phone. */
export const CPU_SLOWDOWN = 4;

export interface PhonePage {
  harness: Harness;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * Runs `body` on a phone-sized page in headless Chromium, against fresh local identity and sync
 * services serving the e2e build (built first when it is missing); closes everything afterwards.
 */
export async function withPhonePage<T>(body: (phone: PhonePage) => Promise<T>): Promise<T> {
  ensureE2eBuild();
  const harness = await startHarness();
  try {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      return await body({ harness, browser, context, page });
    } finally {
      await browser.close();
    }
  } finally {
    await harness.stop();
  }
}

/** Slows the page's CPU down by `CPU_SLOWDOWN` and answers its DevTools session. */
export async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}
