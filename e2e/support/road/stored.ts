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
  const stored = page.locator('[data-testid=stored-matches]');
  await expect.poll(() => stored.textContent(), { timeout: 20000 }).not.toBe('');
  const text = (await stored.textContent()) ?? '[]';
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
