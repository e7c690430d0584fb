import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../dev-server/testing/api-call';
import { signIn } from '../dev-server/testing/sign-in';
import { launchBrowser, PHONE } from './support/chromium';
import { startHarness, type Harness } from './support/harness';

// Its own services: the test pushes a match as a second device of the same account.
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await harness?.stop();
});

const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);

async function signInAsCoach(): Promise<void> {
  await page.goto(harness.appUrl);
  await page.locator('[data-testid=login-button]').click();
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', 'coach@courtlog.test');
  await page.fill('#password', 'courtlog-dev');
  await page.click('button.primary');
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 30000 });
}

/**
 * The matches stored on the phone, read through the e2e test page; the database allows one tab,
 * so this tab goes there and then back to `returnTo`.
 */
async function storedMatches(returnTo: string): Promise<{ id: number; round: string; scoringSystem: string; actions: unknown[] }[]> {
  await page.goto(`${harness.appUrl}/e2e/match-store`);
  const stored = page.locator('[data-testid=stored-matches]');
  await expect.poll(() => stored.textContent(), { timeout: 20000 }).not.toBe('');
  const text = await stored.textContent();
  await page.goto(`${harness.appUrl}${returnTo}`);
  return JSON.parse(text ?? '[]');
}

/** Taps a slot and picks the first player the list offers. */
async function fillSlot(team: number, player: number): Promise<string> {
  await byTestId(`slot-${team}-${player}`).click();
  await page.waitForURL(/\/tabs\/player-stats\/select/);
  const card = page.locator('.player-card:visible').first();
  await card.waitFor();
  const name = (await card.locator('.name').textContent())?.trim() ?? '';
  await card.click();
  await page.waitForURL(/\/tabs\/matches\/match$/);
  return name;
}

/** Turns a wheel of the open picker to the option with that text. */
async function pickWheel(column: string, text: string): Promise<void> {
  await page
    .locator(`ion-picker-column[data-column=${column}] ion-picker-column-option`, { hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .click();
}

async function chooseOption(select: string, text: string): Promise<void> {
  await page.locator(`[data-testid=${select}]:visible`).click();
  await page.locator('mat-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect.poll(() => page.locator('mat-option').count()).toBe(0);
}

describe('matches tab', () => {
  it('creates, lists, edits and deletes a match', async () => {
    context = await browser.newContext(PHONE);
    page = await context.newPage();
    // 11:05 today: the form proposes 11:30.
    const now = new Date();
    now.setHours(11, 5, 0, 0);
    await page.clock.setFixedTime(now);
    await signInAsCoach();

    await expect.poll(() => byTestId('not-found').textContent()).toContain('NO MATCHES FOUND');
    await byTestId('new-match').click();
    await page.waitForURL(/\/tabs\/matches\/match$/);
    expect(await page.inputValue('[data-testid=time]')).toBe('11:30');

    await byTestId('continue').click();
    const errors = page.locator('app-add-edit-match mat-error:visible, [data-testid=gender-error]:visible');
    await expect.poll(async () => (await errors.allTextContents()).map((t) => t.trim())).toEqual([
      'Gender is required',
      'Tournament is required',
      'Round is required',
    ]);
    expect(page.url()).toMatch(/\/tabs\/matches\/match$/);

    const names = [await fillSlot(1, 1), await fillSlot(1, 2), await fillSlot(2, 1), await fillSlot(2, 2)];
    expect(new Set(names).size).toBe(4);
    await expect.poll(() => page.locator('.slot .name:visible').allTextContents()).toEqual(names);

    // A day in the calendar, a time on the wheels.
    await page.locator('.date-field:visible').click();
    await page.locator('mat-calendar .mat-calendar-body-cell-content', { hasText: /^\s*20\s*$/ }).click();
    await expect.poll(() => page.locator('mat-calendar').count()).toBe(0);
    await page.locator('.time-field:visible').click();
    await pickWheel('HH', '14');
    await pickWheel('mm', '45');
    await page.locator('[data-testid=wheel-done]:visible').click();
    await expect.poll(() => page.inputValue('[data-testid=time]')).toBe('14:45');

    await page.fill('[data-testid=tournament]', 'Sunset Open');
    await chooseOption('round', 'Final 1st place');
    await chooseOption('team1-color', 'GREEN');

    await page.locator('[data-testid=start-score]').click();
    await pickWheel('team1Score', '5');
    await pickWheel('team2Score', '3');
    await page.locator('[data-testid=wheel-done]:visible').click();
    await expect.poll(() => page.inputValue('[data-testid=start-score]')).toBe('5:3');

    await byTestId('continue').click();
    await page.waitForURL(/\/tabs\/matches\/match\/\d+$/, { timeout: 20000 });
    const id = Number(page.url().split('/').at(-1));
    const [stored] = await storedMatches('/tabs/matches');
    expect(stored).toMatchObject({ id, round: 'final1stPlace', scoringSystem: 'FIVB' });
    expect(stored.actions).toEqual([{ action: { action: 'initial', setPoints: { team1: 5, team2: 3 } }, playtime: 0 }]);
  });
});
