import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { drawnPicture } from '../app-session';
import { byTestId, openTab } from './phone';

export interface NewPlayer {
  name: string;
  teamName: string;
  /** Typed into the nationality field, then picked from its suggestions: a country's name as listed. */
  country: string;
  /** The day of the month picked in the birth-date calendar. */
  birthDay: number;
  /** The gender button tapped: 0 the first (women), 1 the second (men). */
  gender: 0 | 1;
  /** A picture chosen for the photo through the file chooser. */
  photo?: boolean;
  note?: string;
}

/** A picture as a phone's gallery gives it, drawn in the page. */
async function galleryPicture(page: Page): Promise<Buffer> {
  const url = await drawnPicture(page, { width: 800, height: 600, type: 'image/png' });
  return Buffer.from(url.split(',')[1], 'base64');
}

/** Writes a note in the notes panel of `host` (the player form, a player's or a team's detail). */
export async function writeNote(page: Page, host: string, text: string): Promise<void> {
  await page.locator(`${host} [data-testid=notes-add]`).click();
  await page.locator('[data-testid=note-text]').fill(text);
  await page.locator('[data-testid=note-confirm]').click();
  await expect.poll(() => page.locator('app-edit-note').count()).toBe(0);
}

/** Fills the open player form (new or edit) and saves it; the form's page must be shown. */
async function fillPlayerForm(page: Page, player: NewPlayer): Promise<void> {
  await byTestId(page, 'player-name').fill(player.name);
  await byTestId(page, 'player-team-name').fill(player.teamName);
  await byTestId(page, 'player-country').pressSequentially(player.country);
  await page.locator('mat-option', { hasText: player.country }).first().click();
  await expect.poll(() => page.locator('mat-option').count()).toBe(0);
  await page.locator('mat-form-field:has([data-testid=player-birth]):visible').click();
  await page
    .locator('mat-calendar .mat-calendar-body-cell-content', {
      hasText: new RegExp(`^\\s*${player.birthDay}\\s*$`),
    })
    .click();
  await expect.poll(() => page.locator('mat-calendar').count()).toBe(0);
  await page.locator('[data-testid=player-gender]:visible button').nth(player.gender).click();
  if (player.photo) {
    await byTestId(page, 'player-photo').click();
    const picture = await galleryPicture(page);
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'photo-load').click();
    await (await chooser).setFiles({ name: 'gallery.png', mimeType: 'image/png', buffer: picture });
    await byTestId(page, 'photo-preview').waitFor();
    await byTestId(page, 'photo-confirm').click();
    await expect.poll(() => page.locator('app-player-profile-image').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-testid=player-photo]:visible img').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
  }
  if (player.note) await writeNote(page, 'app-add-edit-player', player.note);
}

/** Creates a player through the players tab's form; answers the new player's id (its detail is shown). */
export async function createPlayer(page: Page, player: NewPlayer): Promise<number> {
  await openTab(page, 'player-stats');
  await byTestId(page, 'new-player').click();
  await page.waitForURL(/\/tabs\/player-stats\/player$/);
  await fillPlayerForm(page, player);
  await byTestId(page, 'player-save').click();
  await page.waitForURL(/\/tabs\/player-stats\/player\/\d+$/, { timeout: 20000 });
  await expect.poll(() => byTestId(page, 'info-name').textContent()).toBe(player.name);
  return Number(page.url().split('/').at(-1));
}

/** The player cards of the list shown, narrowed by the list's search. */
async function searchPlayers(page: Page, text: string) {
  const search = page.locator('app-player-stats [data-testid=search-input]:visible');
  await search.fill('');
  await search.pressSequentially(text);
  return page.locator('[data-testid=player-card]:visible');
}

/** Opens a player's detail from the players tab, found through the search. */
export async function openPlayer(page: Page, name: string): Promise<void> {
  await openTab(page, 'player-stats');
  const cards = await searchPlayers(page, name);
  await cards.filter({ hasText: name }).first().click();
  await page.waitForURL(/\/tabs\/player-stats\/player\/\d+$/);
  await expect.poll(() => byTestId(page, 'info-name').textContent()).toBe(name);
}

/** What the open player detail shows of the photo and the notes. */
export async function shownPlayer(page: Page): Promise<{ name: string; photo: string; notes: string[] }> {
  const host = page.locator('app-player-detail:not(.ion-page-hidden)');
  return {
    name: ((await host.locator('[data-testid=info-name]').textContent()) ?? '').trim(),
    photo: (await host.locator('[data-testid=info-photo] img.picture').getAttribute('src')) ?? '',
    notes: await host
      .locator('[data-testid=note-body]')
      .evaluateAll((n) => n.map((t) => (t as HTMLTextAreaElement).value)),
  };
}

/** Renames the player whose detail is shown, through its menu's edit form. */
export async function renameShownPlayer(page: Page, name: string): Promise<void> {
  const id = page.url().split('/').at(-1);
  await byTestId(page, 'player-menu').click();
  await page.locator('[data-testid=player-edit]').click();
  await page.waitForURL(/\/player\/edit\/\d+$/);
  await byTestId(page, 'player-name').fill(name);
  await byTestId(page, 'player-save').click();
  await page.waitForURL(new RegExp(`/player/${id}$`));
  await expect.poll(() => byTestId(page, 'info-name').textContent()).toBe(name);
}

/** Opens a team's detail from the teams tab: the card showing `hasText` (a player's team name). */
export async function openTeam(page: Page, hasText: string): Promise<void> {
  await openTab(page, 'team-stats');
  const card = page.locator('[data-testid=team-card]:visible', { hasText }).first();
  await card.waitFor({ timeout: 20000 });
  await card.click();
  await page.waitForURL(/\/tabs\/team-stats\/team\/\d+$/);
}
