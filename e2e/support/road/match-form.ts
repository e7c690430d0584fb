import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { byTestId, openTab } from './phone';

export interface NewMatch {
  /** Team 1's two players, then team 2's, by the names their cards show. */
  players: [string, string, string, string];
  /** Typed in; a name not listed yet makes a new tournament. */
  tournament: string;
}

/**
 * Fills the match form from the matches tab: the four slots picked from the player list, the
 * tournament typed, the first round offered. `beforeSave` runs on the filled form. The form starts at
 * 0:0 and that score is kept. Answers the new match's id; its page is shown.
 */
export async function createMatch(
  page: Page,
  match: NewMatch,
  beforeSave?: (page: Page) => Promise<unknown>,
): Promise<number> {
  await openTab(page, 'matches');
  await byTestId(page, 'new-match').click();
  await page.waitForURL(/\/tabs\/matches\/match$/);
  const slots: [number, number][] = [
    [1, 1],
    [1, 2],
    [2, 1],
    [2, 2],
  ];
  for (const [index, [team, player]] of slots.entries()) {
    await byTestId(page, `slot-${team}-${player}`).click();
    await page.waitForURL(/\/tabs\/player-stats\/select/);
    const search = page.locator('app-player-stats [data-testid=search-input]:visible');
    await search.fill('');
    await search.pressSequentially(match.players[index]);
    const card = page.locator('[data-testid=player-card]:visible', { hasText: match.players[index] }).first();
    await card.click();
    await page.waitForURL(/\/tabs\/matches\/match$/);
  }
  await expect
    .poll(() => page.locator('.slot .name:visible').allTextContents())
    .toEqual(match.players.map((name) => expect.stringContaining(name.split(' ').at(-1)!)));
  await page.fill('[data-testid=tournament]', match.tournament);
  await byTestId(page, 'round').click();
  await page.locator('mat-option').first().click();
  await expect.poll(() => page.locator('mat-option').count()).toBe(0);
  expect(await page.inputValue('[data-testid=start-score]')).toBe('0:0');
  if (beforeSave) await beforeSave(page);
  await byTestId(page, 'continue').click();
  await page.waitForURL(/\/tabs\/matches\/match\/\d+$/, { timeout: 20000 });
  return Number(page.url().split('/').at(-1));
}

/** Opens match `id` from the matches list: row `row` (newest first) of the tournament's panel. */
export async function openMatchFromList(page: Page, tournament: string, id: number, row = 0): Promise<void> {
  await openTab(page, 'matches');
  const panel = page.locator('app-tournament-panel:visible', { hasText: tournament });
  for (let tries = 0; !new RegExp(`/match/${id}$`).test(page.url()); tries++) {
    if (tries === 15) throw new Error(`Match ${id} could not be opened from the list.`);
    try {
      const match = panel.locator('.match-row').nth(row);
      if (!(await match.isVisible()))
        await panel.locator('mat-expansion-panel-header').click({ timeout: 2000 });
      await match.click({ timeout: 2000 });
      await page.waitForURL(new RegExp(`/match/${id}$`), { timeout: 2000 });
    } catch {
      // The list was redrawn under the tap (it reloads after a sync): try again.
    }
  }
}
