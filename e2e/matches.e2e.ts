/*
 * Takes one match through its life on the matches tab: it is created in the form, found in the
 * list, edited, filtered by gender and deleted, with the database read after creating, editing and
 * deleting. A last step stores another match on the server through the sync API and checks that
 * the app's own sync brings it into the list. It is one long test whose steps build on each other,
 * so their order matters. Several helpers work on the shared page variable, which the test sets
 * first.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../dev-server/testing/api-call';
import { signIn } from '../dev-server/testing/sign-in';
import { signInThroughApp } from './support/app-session';
import { launchBrowser, PHONE } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { storedMatches } from './support/road';

// Its own services: the test pushes a match as a second device of the same account.
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
});
afterAll(() => closeInOrder(context, browser, harness));

/**
 * Reads page at the time of the call, so it can be defined here although the page is opened later,
 * in the test.
 */
const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);
/** Back to the matches list after reading the stored matches, with the app loaded anew. */
const backToMatches = (p: Page) => p.goto(`${harness.appUrl}/tabs/matches`);

/** Another phone of the same account stores a match on the server (in an official tournament). */
async function pushMatchFromAnotherDevice(): Promise<void> {
  const { accessToken } = await signIn(harness.backends, {
    email: 'coach@courtlog.test',
    password: 'courtlog-dev',
  });
  const pulled = await callApi(
    harness.backends.apiUrl,
    accessToken,
    'GET',
    '/user/sync/matches?lastVersion=0',
  );
  // The push below sends this version along, so the current one is pulled first instead of being
  // assumed.
  const { lastVersion } = pulled.body as { lastVersion: number };
  // The list shows one gender at a time and the test leaves the filter on Women, so the match has
  // to be female to appear. Months count from 0 in Date.UTC, which makes the start 20 March 2025.
  const data = {
    id: 4242,
    timeStarted: Date.UTC(2025, 2, 20, 10, 0),
    tournamentId: 101,
    scoringSystem: 'FIVB',
    round: 'semifinals',
    gender: 'female',
    team1Score: 0,
    team2Score: 0,
    team1Color: '#0076A1',
    team2Color: '#D0021B',
    actions: [],
    tags: ['incomplete'],
    team1OrderSwapped: 0,
    team2OrderSwapped: 0,
  };
  const pushed = await callApi(harness.backends.apiUrl, accessToken, 'POST', '/user/sync/matches', {
    lastVersion,
    changes: [{ id: data.id, data }],
  });
  // A refused push stops the test here; otherwise it would show up only later, as a match missing
  // from the list.
  expect(pushed.status).toBe(200);
}

/** Taps a slot and picks the first player the list offers. */
async function fillSlot(team: number, player: number): Promise<string> {
  await byTestId(`slot-${team}-${player}`).click();
  await page.waitForURL(/\/tabs\/player-stats\/select/);
  const card = page.locator('.player-card:visible').first();
  await card.waitFor();
  // The name is read before the click, because choosing the card leaves the page it is on.
  const name = (await card.locator('.name').textContent())?.trim() ?? '';
  await card.click();
  await page.waitForURL(/\/tabs\/matches\/match$/);
  return name;
}

/** Turns a wheel of the open picker to the option with that text. */
async function pickWheel(column: string, text: string): Promise<void> {
  // The pattern matches the whole option apart from spaces, so '5' doesn't also match '15' or
  // '45'.
  await page
    .locator(`ion-picker-column[data-column=${column}] ion-picker-column-option`, {
      hasText: new RegExp(`^\\s*${text}\\s*$`),
    })
    .click();
}

async function chooseOption(select: string, text: string): Promise<void> {
  await page.locator(`[data-testid=${select}]:visible`).click();
  await page.locator('mat-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  // Waits until the option list is gone, so that the next choice can't hit an option of the list
  // that is still closing.
  await expect.poll(() => page.locator('mat-option').count()).toBe(0);
}

describe('matches tab', () => {
  it('creates, lists, edits and deletes a match', async () => {
    context = await browser.newContext(PHONE);
    page = await context.newPage();
    // 11:05 today: the form proposes 11:30.
    const now = new Date();
    now.setHours(11, 5, 0, 0);
    // Set before the app is loaded, so its first look at the date already gives this time. Date
    // stands still from here on while timers keep running.
    await page.clock.setFixedTime(now);
    await signInThroughApp(page, harness.appUrl);

    await expect.poll(() => byTestId('not-found').textContent()).toContain('NO MATCHES FOUND');
    const tabBarShown = () => page.locator('ion-tab-bar').isVisible();
    expect(await tabBarShown()).toBe(true);
    await byTestId('new-match').click();
    await page.waitForURL(/\/tabs\/matches\/match$/);
    // The bar belongs to the tab's top page only.
    await expect.poll(tabBarShown).toBe(false);
    expect(await page.inputValue('[data-testid=time]')).toBe('11:30');

    // The form is submitted untouched to bring up its errors; the address checked afterwards shows
    // that no match was created.
    await byTestId('continue').click();
    const errors = page.locator('app-add-edit-match mat-error:visible, [data-testid=gender-error]:visible');
    await expect
      .poll(async () => (await errors.allTextContents()).map((t) => t.trim()))
      .toEqual(['Gender is required', 'Tournament is required', 'Round is required']);
    expect(page.url()).toMatch(/\/tabs\/matches\/match$/);

    // The array's awaits run one after another, which is needed because each slot leaves the form
    // for the selection page and returns.
    const names = [await fillSlot(1, 1), await fillSlot(1, 2), await fillSlot(2, 1), await fillSlot(2, 2)];
    // fillSlot takes the first card each time, so four different names mean that a player already
    // chosen isn't offered first again.
    expect(new Set(names).size).toBe(4);
    await expect.poll(() => page.locator('.slot .name:visible').allTextContents()).toEqual(names);

    // A day in the calendar, a time on the wheels.
    await page.locator('.date-field:visible').click();
    // Day 20 exists in every month, so the test can run on any date; the expected date in the list
    // is built from the same day.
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
    // The id is the last part of the address: /tabs/matches/match/17 gives 17.
    const id = Number(page.url().split('/').at(-1));
    const [stored] = await storedMatches(page, backToMatches);
    expect(stored).toMatchObject({ id, round: 'final1stPlace', scoringSystem: 'FIVB' });
    // The start score of 5:3 is kept as an 'initial' action, which is the only entry as long as
    // nothing has been recorded.
    expect(stored.actions).toEqual([
      { action: { action: 'initial', setPoints: { team1: 5, team2: 3 } }, playtime: 0 },
    ]);

    // The list: the match in its tournament's open panel.
    const panel = page.locator('app-tournament-panel').first();
    await expect.poll(() => panel.locator('.name').textContent(), { timeout: 20000 }).toBe('Sunset Open');
    const row = panel.locator('.match-row');
    await expect.poll(() => row.count()).toBe(1);
    // A copy is changed, because setDate alters the object it is called on. From 7 March 2025 it
    // goes to 20 March, which reads 'Mar 20, 2025' in the list.
    const day = new Date(now);
    day.setDate(20);
    const usDate = day.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    expect((await row.locator('.date').textContent())?.trim()).toBe(usDate);
    expect((await row.locator('.round').textContent())?.trim()).toBe('Final 1st place');
    // The list shows the last word of each name, as 'Walkenhorst' for 'Ana Walkenhorst'; the first
    // two belong to team 1 and the others to team 2.
    const courtNames = names.map((name) => name.split(' ').at(-1));
    expect(await row.locator('[data-testid=names-1] span').allTextContents()).toEqual(courtNames.slice(0, 2));
    expect(await row.locator('[data-testid=names-2] span').allTextContents()).toEqual(courtNames.slice(2));
    expect(await row.locator('mat-chip').allTextContents()).toEqual(['INCOMPLETE ']);

    // Open it, change round and scoring, save, come back: kept.
    await row.click();
    await page.waitForURL(new RegExp(`/tabs/matches/match/${id}$`));
    // The match page opens on its record tab; the form is on the details tab.
    await page.locator('[role=tab]:visible', { hasText: /match details/i }).click();
    await expect.poll(() => page.inputValue('[data-testid=scoring]:visible')).toBe('FIVB');
    await chooseOption('round', 'Semifinals');
    await page.fill('[data-testid=scoring]:visible', 'Rally point 21');
    await byTestId('save-changes').click();
    // The footer goes away once the changes are saved, so the test waits for that before leaving
    // the page.
    await expect.poll(() => byTestId('save-footer').count()).toBe(0);
    await byTestId('header-back').click();
    await page.waitForURL(/\/tabs\/matches$/);
    await page.locator('app-tournament-panel .match-row:visible').first().click();
    await page.waitForURL(new RegExp(`/tabs/matches/match/${id}$`));
    await page.locator('[role=tab]:visible', { hasText: /match details/i }).click();
    await expect.poll(() => page.inputValue('[data-testid=scoring]:visible')).toBe('Rally point 21');
    expect((await page.locator('[data-testid=round]:visible').textContent())?.trim()).toBe('Semifinals');
    const [edited] = await storedMatches(page, backToMatches);
    expect(edited).toMatchObject({ id, round: 'semifinals', scoringSystem: 'Rally point 21' });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/list360.png' });

    // The other gender in the filter bar reloads the list.
    const genderButton = (label: string) =>
      page.locator('app-filter-panel app-button-toogle button:visible', {
        hasText: new RegExp(`^\\s*${label}\\s*$`),
      });
    // The match is listed under Women, so Men must give an empty list, and going back must bring
    // the match up again.
    await genderButton('Men').click();
    await expect.poll(() => byTestId('not-found').textContent()).toContain('NO MATCHES FOUND');
    await genderButton('Women').click();
    await expect
      .poll(() => page.locator('app-tournament-panel .name:visible').allTextContents())
      .toEqual(['Sunset Open']);
    await page.locator('app-tournament-panel .match-row:visible').first().click();
    await page.waitForURL(new RegExp(`/tabs/matches/match/${id}$`));
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/match360.png' });

    // Delete it: the list is empty again.
    await byTestId('match-menu').click();
    await page.locator('[data-testid=delete-match]').click();
    await page.locator('[data-testid=confirm-yes]').click();
    await page.waitForURL(/\/tabs\/matches$/);
    await expect.poll(() => byTestId('not-found').textContent()).toContain('NO MATCHES FOUND');
    // An empty list alone could come from the filter, so the database is checked as well.
    expect(await storedMatches(page, backToMatches)).toEqual([]);

    // A sync that brings a match stored by another phone reloads the list.
    await pushMatchFromAnotherDevice();
    await byTestId('header-sync').click();
    await page.locator('[data-testid=sync-start]').click();
    await page.locator('[data-testid=sync-continue]').click({ timeout: 30000 });
    // The name comes from tournament 101, which the pushed match refers to only by its id, so the
    // app has to look it up.
    await expect
      .poll(() => page.locator('app-tournament-panel .name:visible').allTextContents(), { timeout: 20000 })
      .toEqual(['Pro Tour Elite16 Brasília']);
  }, 150_000);
});
