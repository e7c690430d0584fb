import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { MatchAction } from '../../../src/app/match-engine';

/** A match as the phone's database holds it. */
export interface StoredMatch {
  id: number;
  round: string;
  scoringSystem: string;
  tags: string[];
  setsWon: [number, number];
  setScores: { team1: number; team2: number }[];
  actions: { action: MatchAction; playtime: number }[];
}

/** Shows a page of the running app through its router, without loading the app anew. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** The text the page shows under `testId` once `ready` accepts it. */
async function shownText(page: Page, testId: string, ready: (text: string) => boolean): Promise<string> {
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
  return text;
}

const storeRead = (text: string) => text !== '';

/**
 * The matches stored on the phone, read on the e2e build's store page (the database allows one tab,
 * so this tab loads it). Then `returnTo` brings the app back where the road goes on; by default the
 * app is loaded anew at the page it was on, as after a restart of the phone's app.
 */
export async function storedMatches(
  page: Page,
  returnTo: (page: Page) => Promise<unknown> = reopenAt(page.url()),
): Promise<StoredMatch[]> {
  await page.goto(new URL('/e2e/match-store', page.url()).href);
  const text = await shownText(page, 'stored-matches', storeRead);
  await returnTo(page);
  return JSON.parse(text) as StoredMatch[];
}

/** Loads the app anew at `url` and waits until it shows that page again. */
export function reopenAt(url: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.goto(url);
    await page.waitForURL(url, { timeout: 30000 });
  };
}

/**
 * The text an e2e test page of the running app shows under `testId` once it has read it, the page
 * reached without a load from the network (so also offline); then the matches tab is shown.
 * Going back to a match page instead would bring back the tabs the test page had hidden, with a
 * second match page.
 */
async function readInApp(page: Page, path: string, testId: string, ready: (text: string) => boolean) {
  await navigateInApp(page, path);
  const text = await shownText(page, testId, ready);
  await navigateInApp(page, '/tabs/matches');
  // The tabs come back with a page transition: until it ends, the old tab bar is there too.
  await page.waitForFunction(() => document.querySelectorAll('app-tabs').length === 1, undefined, {
    timeout: 10000,
  });
  return text;
}

/** The matches stored on the phone, read in the running app as {@link readInApp} says. */
export async function storedThenMatches(page: Page): Promise<StoredMatch[]> {
  return JSON.parse(await readInApp(page, '/e2e/match-store', 'stored-matches', storeRead)) as StoredMatch[];
}

/** One stored match, read in the running app as above. */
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
