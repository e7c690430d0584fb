import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { navigateInApp, type StoredMatch } from './road';

/**
 * The text an e2e test page of the running app shows under `testId` once it has read it, the page
 * reached without a load from the network (so also offline); then the matches tab is shown.
 * Going back to a match page instead would bring back the tabs the test page had hidden, with a
 * second match page.
 */
async function readInApp(page: Page, path: string, testId: string, ready: (text: string) => boolean) {
  await navigateInApp(page, path);
  const shown = page.locator(`[data-testid=${testId}]`);
  let text = '';
  await expect
    .poll(
      async () => {
        text = (await shown.textContent()) ?? '';
        return ready(text);
      },
      { timeout: 30000 },
    )
    .toBe(true);
  await navigateInApp(page, '/tabs/matches');
  // The tabs come back with a page transition: until it ends, the old tab bar is there too.
  await page.waitForFunction(() => document.querySelectorAll('app-tabs').length === 1, undefined, {
    timeout: 10000,
  });
  return text;
}

/** The matches stored on the phone, read as {@link readInApp} says. */
export async function storedThenMatches(page: Page): Promise<StoredMatch[]> {
  return JSON.parse(
    await readInApp(page, '/e2e/match-store', 'stored-matches', (t) => t !== ''),
  ) as StoredMatch[];
}

/** One stored match, read as above. */
export async function storedMatch(page: Page, id: number): Promise<StoredMatch> {
  const match = (await storedThenMatches(page)).find((m) => m.id === id);
  if (!match) throw new Error(`Match ${id} is not stored on this phone.`);
  return match;
}

/** The time of the phone's last successful sync, once it is later than `after`. */
export async function lastSyncAfter(page: Page, after: Date): Promise<Date> {
  const text = await readInApp(page, '/e2e/session', 'session-last-sync', (t) => new Date(t) > after);
  return new Date(text);
}
