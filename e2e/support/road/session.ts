import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { COACH, signInFromLoginPage } from '../app-session';
import { byTestId, openTab } from './phone';

/**
 * Opens the app signed out and signs the coach in through the provider's own login page.
 * `atLogin` runs while the app's login page is shown (a screenshot, a check).
 */
export async function signInOnPhone(
  page: Page,
  appUrl: string,
  atLogin?: (page: Page) => Promise<unknown>,
  account = COACH,
): Promise<void> {
  await page.goto(appUrl);
  await byTestId(page, 'login-button').waitFor({ timeout: 30000 });
  if (atLogin) await atLogin(page);
  await signInFromLoginPage(page, 30000, account);
}

/** Opens the sync dialog from the header of the page shown. */
export async function openSyncDialog(page: Page): Promise<void> {
  await byTestId(page, 'header-sync').first().click();
  await byTestId(page, 'sync-start').waitFor();
}

/**
 * Starts a sync in the open dialog (its first button, or TRY AGAIN after a failure) and answers
 * the message it ends with; the dialog stays open.
 */
export async function runSync(page: Page): Promise<string> {
  const start = page.locator('[data-testid=sync-start]:visible, [data-testid=sync-again]:visible');
  await start.first().click();
  // Ended once the dialog offers CONTINUE (a success) or TRY AGAIN.
  await page
    .locator('[data-testid=sync-continue]:visible, [data-testid=sync-again]:visible')
    .first()
    .waitFor({ timeout: 60000 });
  return ((await byTestId(page, 'sync-message').textContent()) ?? '').trim();
}

export async function closeSyncDialog(page: Page): Promise<void> {
  const close = page.locator('[data-testid=sync-continue]:visible, [data-testid=sync-close]:visible');
  await close.first().click();
  await expect.poll(() => page.locator('app-sync').count()).toBe(0);
}

/** One sync from the header's button, its dialog closed again; answers the message it ended with. */
export async function syncFromHeader(page: Page): Promise<string> {
  await openSyncDialog(page);
  const message = await runSync(page);
  await closeSyncDialog(page);
  return message;
}

export const SYNC_DONE = 'Data was synchronised successfully.';

/** What the app keeps of the signed-in session in the browser's storage (tokens, profile). */
export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('courtlog.auth.')));
}

/** Signs out from the user page and waits for the login page. */
export async function signOutFromUserPage(page: Page): Promise<void> {
  await openTab(page, 'user');
  await byTestId(page, 'logout').click();
  await page.waitForURL(/\/login$/, { timeout: 30000 });
  await byTestId(page, 'login-button').waitFor({ timeout: 20000 });
}
