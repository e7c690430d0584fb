/*
 * Runs the player list, player form, team notes and match form in a real browser, against services
 * started for these tests. Setup pushes known players and teams through the sync API before the
 * app signs in, so the first lists have predictable contents. The first test opens the page and
 * signs in; the second carries on in that same page, so the tests depend on their order and the
 * second cannot run alone. The helpers act on that shared page, and waits poll the screen because
 * its content arrives asynchronously.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi } from '../dev-server/testing/api-call';
import { signIn } from '../dev-server/testing/sign-in';
import { launchBrowser, PHONE } from './support/chromium';
import { drawnPicture, signInThroughApp } from './support/app-session';
import { closeInOrder, startHarness, type Harness } from './support/harness';

/**
 * Setup fills `harness` and `browser`; `context` and `page` stay unset until the first test
 * creates them, so the helpers below must not be called earlier.
 */
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Odd on purpose for the pairing below: fifteen teams use thirty players and the last one stays
 * without a team. It is also more than two batches of the fifteen cards the list first shows, so
 * scrolling has work to do.
 */
const SEEDED = 31;
/** The official catalog's female players, listed beside the seeded ones. */
let officialWomen = 0;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
  // Before the app's first sign-in: what another device of the account has pushed.
  const { accessToken } = await signIn(harness.backends);
  // Index 0 becomes id 9000, "Seed 01", US; index 1 becomes id 9001, "Seed 02", BR. The padded
  // number keeps text order equal to numeric order, which the second test relies on when it
  // expects "Seed 01" and then "Seed 02" at the top.
  const players = Array.from({ length: SEEDED }, (_, i) => ({
    id: 9000 + i,
    data: {
      id: 9000 + i,
      name: `Seed ${String(i + 1).padStart(2, '0')}`,
      teamName: `seed${String(i + 1).padStart(2, '0')}`,
      countryCode: i % 2 ? 'BR' : 'US',
      gender: 'female',
      birthDate: '1995-05-05',
    },
  }));
  const pushed = await callApi(harness.backends.apiUrl, accessToken, 'POST', '/user/sync/players', {
    lastVersion: 0,
    changes: players,
  });
  // A refused push stops the run here, instead of showing up later as a puzzling card count.
  expect(pushed.status).toBe(200);
  // Neighbours are paired: team 7000 holds players 9000 and 9001, team 7014 holds 9028 and 9029.
  // Changing the number of teams must keep the highest id, 9001 + 2 * i, within the seeded
  // players.
  const teams = Array.from({ length: 15 }, (_, i) => ({
    id: 7000 + i,
    data: { id: 7000 + i, p1ID: 9000 + 2 * i, p2ID: 9001 + 2 * i },
  }));
  const pushedTeams = await callApi(harness.backends.apiUrl, accessToken, 'POST', '/user/sync/teams', {
    lastVersion: 0,
    changes: teams,
  });
  expect(pushedTeams.status).toBe(200);
  const official = await callApi(
    harness.backends.apiUrl,
    accessToken,
    'GET',
    '/user/sync/official/players?lastVersion=0',
  );
  // `data` is optional in a change, so an entry without it is simply not counted.
  const changes = (official.body as { changes: { data?: { gender?: string } }[] }).changes;
  // Counted from the server's answer rather than written down, so the expected list length follows
  // the catalog.
  officialWomen = changes.filter((c) => c.data?.gender === 'female').length;
  // With no official women the later total would be just the seeded players and would no longer
  // show that both sources are listed together.
  expect(officialWomen).toBeGreaterThan(0);
}, 60000);

// The arrow function delays reading the variables until teardown; passing them at registration
// would capture them while still unset.
afterAll(() => closeInOrder(context, browser, harness));

/**
 * Ionic keeps earlier pages in the DOM while they are hidden, so one test id can match on several
 * pages; `:visible` narrows it to what is on screen.
 */
const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);
const cards = () => page.locator('[data-testid=player-card]:visible');

/** Scrolls the player list to its end until the infinite scroll has switched itself off. */
async function scrollToEnd(): Promise<void> {
  const scroll = page.locator('app-player-stats ion-infinite-scroll');
  // Ten passes at most. Running out of them raises no error here; the caller's check of the card
  // count reports an incomplete list.
  for (let i = 0; i < 10; i++) {
    // `disabled` is read as a property of the custom element, which is where its current state
    // lives.
    if (await scroll.evaluate((s) => (s as HTMLElement & { disabled: boolean }).disabled)) return;
    await cards().last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
  }
}

/** A picture far larger than a profile photo, as a desktop file chooser would give it. */
async function bigPng(): Promise<Buffer> {
  const url = await drawnPicture(page, { width: 900, height: 600, type: 'image/png' });
  // A data URL carries its base64 content after the comma; the part before it is only the type
  // prefix.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * `host` limits the add button to one page, while the dialog's own fields are looked up in the
 * whole document. Returning only once the dialog is gone lets callers write notes back to back.
 */
async function writeNote(host: string, text: string): Promise<void> {
  await page.locator(`${host} [data-testid=notes-add]`).click();
  await page.locator('[data-testid=note-text]').fill(text);
  await page.locator('[data-testid=note-confirm]').click();
  await expect.poll(() => page.locator('app-edit-note').count()).toBe(0);
}

describe('players and teams', () => {
  it('lists, creates, finds, edits and deletes players; notes on a team; all kept after a reload', async () => {
    context = await browser.newContext(PHONE);
    page = await context.newPage();
    await signInThroughApp(page, harness.appUrl);

    await byTestId('tab-player-stats').click();
    await page.waitForURL(/\/tabs\/player-stats$/);
    // Only the first batch is rendered before any scrolling. The longer timeout leaves room for
    // the data to arrive after sign-in.
    await expect.poll(() => cards().count(), { timeout: 20000 }).toBe(15);
    await scrollToEnd();
    await expect.poll(() => cards().count()).toBe(SEEDED + officialWomen);

    // A new player, with real taps.
    await byTestId('new-player').click();
    await page.waitForURL(/\/tabs\/player-stats\/player$/);
    // Saving the untouched form brings up the required-field messages.
    await byTestId('player-save').click();
    // The gender message has its own test id and is not taken from a `mat-error`. A combined
    // selector yields matches in document order, so it lands third, between nationality and team
    // name.
    const errors = page.locator('app-add-edit-player mat-error:visible, [data-testid=error-gender]:visible');
    await expect
      .poll(async () => (await errors.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim()))
      .toEqual([
        'Name is required',
        'Nationality is required',
        'Gender is required',
        'Team name is required',
        'Date of birth is required',
      ]);
    // Markup in the name checks that it is shown as plain text; the detail page is later expected
    // to contain no `b` element.
    await page.fill('[data-testid=player-name]', 'Zoe <b>Bold</b>');
    await page.fill('[data-testid=player-team-name]', 'zoe');
    // Typed by hand, not chosen from the suggestions.
    await page.fill('[data-testid=player-country]', 'de');
    // Clicking another field takes the focus away from the country input, ending the typing. The
    // code "de" is expected to appear as Germany after saving.
    await page.locator('[data-testid=player-team-name]').click();
    await page.locator('mat-form-field:has([data-testid=player-birth])').click();
    // The anchors demand a cell holding exactly this day. No month is chosen, so the date falls in
    // whichever month the calendar opens on.
    await page.locator('mat-calendar .mat-calendar-body-cell-content', { hasText: /^\s*12\s*$/ }).click();
    await expect.poll(() => page.locator('mat-calendar').count()).toBe(0);
    // The pattern would match "Women" as well as "Men", hence `last()`. The list's gender filter
    // must later be set to the same side to find this player.
    await page.locator('[data-testid=player-gender] button', { hasText: /men/i }).last().click();
    await page.locator('[data-testid=player-position] button').first().click();
    await page.locator('[data-testid=player-hand] button').last().click();

    await byTestId('player-photo').click();
    const png = await bigPng();
    // The wait is started before the click and awaited after it; otherwise the chooser could open
    // before anyone listens.
    let chooser = page.waitForEvent('filechooser');
    await byTestId('photo-load').click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') });
    // The refused text file leaves the dialog usable, and the second choice below is made without
    // reopening it.
    await expect.poll(() => byTestId('photo-error').textContent()).toContain('not a picture');
    chooser = page.waitForEvent('filechooser');
    await byTestId('photo-load').click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: png });
    await byTestId('photo-preview').waitFor();
    // Twenty-three characters is the exact length of `data:image/jpeg;base64,`, so the slice holds
    // the type prefix and none of the picture.
    const picked = await page.locator('img.source').evaluate((img: HTMLImageElement) => ({
      src: img.src.slice(0, 23),
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    // The 900 by 600 PNG comes back as a JPEG scaled to 500 wide: 600 * 500 / 900 = 333.3, rounded
    // to 333.
    expect(picked).toEqual({ src: 'data:image/jpeg;base64,', width: 500, height: 333 });
    await byTestId('photo-rotate-right').click();
    await byTestId('photo-confirm').click();
    await expect.poll(() => page.locator('app-player-profile-image').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-testid=player-photo] img').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);

    await writeNote('app-add-edit-player', 'first note');
    await writeNote('app-add-edit-player', 'second <i>note</i>');
    await byTestId('player-save').click();
    await page.waitForURL(/\/tabs\/player-stats\/player\/\d+$/, { timeout: 20000 });
    // The id is assigned on saving, so it is taken from the address and reused to recognise this
    // player's page after editing.
    const newId = page.url().split('/').at(-1);
    await expect.poll(() => byTestId('info-name').textContent()).toBe('Zoe <b>Bold</b>');
    expect(await page.locator('[data-testid=info-name] b').count()).toBe(0);
    await expect.poll(() => byTestId('info-country').textContent()).toContain('Germany');
    const notes = page.locator('app-player-detail [data-testid=note-body]');
    // Notes sit in text areas, whose current text is in `value`. The expected order is newest
    // first.
    await expect
      .poll(async () => notes.evaluateAll((n) => n.map((t) => (t as HTMLTextAreaElement).value)))
      .toEqual(['second <i>note</i>', 'first note']);

    // Found by name, nationality and gender on the list.
    await page.locator('app-player-detail [data-testid=header-back]').click();
    await page.waitForURL(/\/tabs\/player-stats$/);
    const genderFilter = page.locator('app-player-stats app-filter-panel app-button-toogle button');
    await genderFilter.last().click();
    // Typed key by key, as a user would, instead of setting the value in one go.
    await page.locator('app-player-stats [data-testid=search-input]').pressSequentially('zo');
    await expect.poll(() => cards().allTextContents()).toEqual([expect.stringContaining('Zoe')]);
    await page.locator('app-player-stats [data-testid=country-input]').pressSequentially('germ');
    await page.locator('mat-option', { hasText: 'Germany' }).click();
    await expect.poll(() => cards().count()).toBe(1);
    await page.locator('app-player-stats [data-testid=country-input]').fill('');
    await page.locator('app-player-stats [data-testid=country-input]').pressSequentially('bra');
    await page.locator('mat-option', { hasText: 'Brazil' }).click();
    // The gender and the search "zo" still apply, and the only player they leave is German, so
    // Brazil empties the list. Clearing the country alone brings her back.
    await expect.poll(() => cards().count()).toBe(0);
    await byTestId('country-clear').click();
    await expect.poll(() => cards().count()).toBe(1);

    // Edited, then deleted.
    await cards().first().click();
    await page.waitForURL(new RegExp(`/player/${newId}$`));
    await byTestId('player-menu').click();
    await page.locator('[data-testid=player-edit]').click();
    await page.waitForURL(/\/player\/edit\/\d+$/);
    // The form was given "de" but now holds the country's full name.
    expect(await page.inputValue('[data-testid=player-country]')).toBe('Germany');
    await page.fill('[data-testid=player-team-name]', 'zoe2');
    await byTestId('player-save').click();
    await page.waitForURL(new RegExp(`/player/${newId}$`));
    await expect
      .poll(() => page.locator('app-player-detail [data-testid=header-title]').textContent())
      .toBe('zoe2');
    await byTestId('player-menu').click();
    await page.locator('[data-testid=player-delete]').click();
    await expect.poll(() => byTestId('confirm-text').textContent()).toContain('Affected matches: 0');
    await byTestId('confirm-yes').click();
    await page.waitForURL(/\/tabs\/player-stats$/);
    // The filters that found her before are unchanged, so an empty list means she is gone.
    await expect.poll(() => cards().count()).toBe(0);

    // An official player has no menu.
    await genderFilter.first().click();
    // Emptied first, because typing key by key would add to the "zo" still in the field.
    await page.locator('app-player-stats [data-testid=search-input]').fill('');
    await page.locator('app-player-stats [data-testid=search-input]').pressSequentially('ribeiro');
    await expect.poll(() => cards().count()).toBe(1);
    await cards().first().click();
    await page.waitForURL(/\/tabs\/player-stats\/player\/201$/);
    // Waiting for the compare button proves the page has rendered; on an empty page the missing
    // menu below would prove nothing.
    await byTestId('info-compare').waitFor();
    expect(await page.locator('[data-testid=player-menu]').count()).toBe(0);

    // A team: a note added, edited and deleted; kept after a reload.
    await page.locator('app-player-detail [data-testid=header-back]').click();
    await page.waitForURL(/\/tabs\/player-stats$/);
    await byTestId('tab-team-stats').click();
    await page.waitForURL(/\/tabs\/team-stats$/);
    await expect
      .poll(() => page.locator('[data-testid=team-card]:visible').count(), { timeout: 20000 })
      .toBe(15);
    await page.locator('[data-testid=team-card]:visible').first().click();
    await page.waitForURL(/\/tabs\/team-stats\/team\/\d+$/);
    const teamUrl = page.url();
    await writeNote('app-team-detail', 'team plan');
    const teamNotes = page.locator('app-team-detail [data-testid=note-body]');
    await expect
      .poll(async () => teamNotes.evaluateAll((n) => n.map((t) => (t as HTMLTextAreaElement).value)))
      .toEqual(['team plan']);
    await page.locator('app-team-detail [data-testid=note-menu]').first().click();
    await page.locator('[data-testid=note-edit]').click();
    await page.locator('[data-testid=note-text]').fill('team plan B');
    await page.locator('[data-testid=note-confirm]').click();
    await writeNote('app-team-detail', 'to drop');
    await expect
      .poll(async () => teamNotes.evaluateAll((n) => n.map((t) => (t as HTMLTextAreaElement).value)))
      .toEqual(['to drop', 'team plan B']);
    // New notes go on top, so the first menu belongs to "to drop" and the edited note survives.
    await page.locator('app-team-detail [data-testid=note-menu]').first().click();
    await page.locator('[data-testid=note-delete]').click();
    await byTestId('confirm-yes').click();
    await expect
      .poll(async () => teamNotes.evaluateAll((n) => n.map((t) => (t as HTMLTextAreaElement).value)))
      .toEqual(['team plan B']);

    // A reload reopens the team page; its note is still there.
    await page.reload();
    await page.waitForURL(teamUrl, { timeout: 30000 });
    await expect
      .poll(async () => teamNotes.evaluateAll((n) => n.map((t) => (t as HTMLTextAreaElement).value)), {
        timeout: 20000,
      })
      .toEqual(['team plan B']);
    await page.locator('app-team-detail [data-testid=header-back]').click();
    await byTestId('tab-player-stats').click();
    // Before the reload the search "ribeiro" left one card. Fifteen shows the list started afresh,
    // and the next test needs that empty search field.
    await expect.poll(() => cards().count(), { timeout: 20000 }).toBe(15);
  });

  it('fills the match form through the list: slots taken are hidden, a player created on the way is picked', async () => {
    await byTestId('tab-matches').click();
    await page.waitForURL(/\/tabs\/matches$/);
    await byTestId('new-match').click();
    await page.waitForURL(/\/tabs\/matches\/match$/);
    await byTestId('slot-1-1').click();
    await page.waitForURL(/\/tabs\/player-stats\/select$/);
    await page.locator('app-player-stats [data-testid=search-input]:visible').pressSequentially('seed');
    await expect.poll(() => cards().first().locator('.name').textContent()).toBe('Seed 01');
    await cards().first().click();
    await page.waitForURL(/\/tabs\/matches\/match$/);

    await byTestId('slot-1-2').click();
    await page.waitForURL(/\/tabs\/player-stats\/select$/);
    // The list opens with its last search; the player of the other slot is not offered.
    await expect.poll(() => cards().first().locator('.name').textContent()).toBe('Seed 02');
    await byTestId('new-player').click();
    await page.waitForURL(/\/tabs\/player-stats\/player$/);
    await page.fill('[data-testid=player-name]:visible', 'Seed Newcomer');
    await page.fill('[data-testid=player-team-name]:visible', 'newcomer');
    await page.fill('[data-testid=player-country]:visible', 'PT');
    await page.locator('mat-form-field:has([data-testid=player-birth]):visible').click();
    // Without the anchors, 3 would also match 13, 23, 30 and 31.
    await page.locator('mat-calendar .mat-calendar-body-cell-content', { hasText: /^\s*3\s*$/ }).click();
    await page.locator('[data-testid=player-gender]:visible button').first().click();
    await byTestId('player-save').click();
    // Saving returns to the selection list here, not to the new player's detail page as in the
    // first test.
    await page.waitForURL(/\/tabs\/player-stats\/select$/);
    const newcomer = cards().filter({ hasText: 'Seed Newcomer' });
    // The name contains "seed", so the kept search lets the newcomer through. Her card must be
    // there before the zero count below says anything about "Seed 01".
    await newcomer.waitFor();
    expect(await cards().filter({ hasText: 'Seed 01' }).count()).toBe(0);
    await newcomer.click();
    await page.waitForURL(/\/tabs\/matches\/match$/);
    // Names are read in slot order: the two picked players, then the prompts of the two slots
    // still empty.
    await expect
      .poll(() => page.locator('.slot .name:visible').allTextContents())
      .toEqual(['Seed 01', 'Seed Newcomer', 'Tap to Add Player', 'Tap to Add Player']);
  });
});
