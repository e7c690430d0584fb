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
 * The matches stored on the phone, read on the e2e build's store page inside the running app,
 * which then goes back to the page it was on.
 */
export async function storedMatches(page: Page): Promise<StoredMatch[]> {
  const back = new URL(page.url()).pathname;
  await navigateInApp(page, '/e2e/match-store');
  const stored = page.locator('[data-testid=stored-matches]');
  await expect.poll(() => stored.textContent(), { timeout: 20000 }).not.toBe('');
  const text = (await stored.textContent()) ?? '[]';
  await page.goBack();
  await page.waitForURL(new RegExp(`${back}$`));
  return JSON.parse(text) as StoredMatch[];
}
