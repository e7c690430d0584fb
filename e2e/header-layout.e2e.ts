/*
 * Measures the app header on a phone 360 px wide, in three languages, on the matches tab and on a
 * match page. The set-up stores players, a tournament and a match on a second device and syncs
 * them, and the phone gets them after signing in. headerBoxes takes the areas' positions inside
 * the page, and expectSoundHeader judges those plain numbers in the test process. The cases share
 * the harness and the browser, while each opens a context of its own.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SyncDevice } from '../src/app/store/sync/testing/sync-device';
import { matchForm, playerForm } from '../src/app/store/testing/store-fixture';
import { signInThroughApp } from './support/app-session';
import { launchBrowser, PHONE } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { openCoachDevice } from './support/second-device';
import { layoutOf } from './support/layout-report';

// Its own services: a second device of the same account pushes the match the phone's first sync pulls.
let harness: Harness;
let browser: Browser;
let context: BrowserContext | undefined;
let device: SyncDevice;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
  device = await openCoachDevice(harness);
  // Court names as long as real ones get.
  const [p1, p2, p3, p4] = await Promise.all(
    ['Walkenhorst', 'Ludwigsen', 'Nascimento', 'Villanueva'].map((teamName) =>
      device.playerSvc.addPlayer(playerForm({ name: `Ana ${teamName}`, teamName })),
    ),
  );
  const tournamentId = await device.tournamentSvc.addTournament({ name: 'Gstaad Open', season: 2024 });
  // Promise.all keeps the order of the name list, whichever add ends first, so p1 to p4 match the
  // order in which the scoreboard's names are checked later.
  await device.matchSvc.addMatch(
    matchForm({ player1Id: p1, player2Id: p2 }, { player1Id: p3, player2Id: p4 }, { tournamentId }),
  );
  // Until this runs the match is on the second device only, so it has to be done before a phone
  // signs in.
  await device.userSync.syncData();
});
afterAll(() => closeInOrder(context, browser, device, harness));

/** Where the header's areas and its reminder are, and whether any area's content is wider than it. */
function headerBoxes(page: Page, host: string) {
  return page.locator(`${host} app-header`).evaluate((header) => {
    const box = (selector: string) => {
      // The area has to exist: a missing one makes the next line throw, so the test waits for the
      // reminder before it measures.
      const e = header.querySelector<HTMLElement>(selector)!;
      const { left, right, top, bottom } = e.getBoundingClientRect();
      // Its own pieces reaching past it; a button's touch area may do so by design.
      const spills = Array.from(e.children).some((child) => {
        const inner = child.getBoundingClientRect();
        // A piece without width is not shown and doesn't count; half a pixel is allowed for
        // fractional layout.
        return inner.width > 0 && (inner.left < left - 0.5 || inner.right > right + 0.5);
      });
      return { left, right, top, bottom, spills: spills || e.scrollWidth > e.clientWidth + 4 };
    };
    return {
      left: box('.bar > .left'),
      center: box('.bar > .center'),
      right: box('.bar > .right'),
      reminder: box('.reminder'),
    };
  });
}

type Boxes = Awaited<ReturnType<typeof headerBoxes>>;

/** No area spilling or over another, the reminder whole, all inside the phone's width. */
function expectSoundHeader(boxes: Boxes): void {
  const areas = Object.entries(boxes);
  expect(areas.filter(([, box]) => box.spills).map(([name]) => name)).toEqual([]);
  // Areas that just touch don't overlap: with a ending at 120, b may start at 119.6 (not below
  // 119.5), but at 119 the two overlap if their heights do too.
  const overlaps = (a: Boxes['left'], b: Boxes['left']) =>
    a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
  // Each area is compared only with those after it, so the four areas give six pairs and no pair
  // is reported twice.
  const overlapping = areas.flatMap(([name, box], i) =>
    areas.slice(i + 1).flatMap(([other, next]) => (overlaps(box, next) ? [`${name}/${other}`] : [])),
  );
  expect(overlapping).toEqual([]);
  expect(areas.filter(([, box]) => box.left < 0 || box.right > 360).map(([name]) => name)).toEqual([]);
}

it.each(['en', 'es', 'pt'])(
  'the header fits 360 px in %s with the sign-out reminder: matches tab and match page',
  async (lang) => {
    // Ends the previous language's phone, if there was one; the new context starts with empty
    // storage and has to sign in again.
    await context?.close();
    context = await browser.newContext({ ...PHONE, viewport: { width: 360, height: 780 } });
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts.
    await context.addInitScript((language) => localStorage.setItem('courtlog.language', language), lang);
    const page = await context.newPage();
    await signInThroughApp(page, harness.appUrl);
    const fits = { overflowing: [], small: [], pageWider: false };
    // The test provider's ID tokens last hours, well inside the reminder's last week.
    const reminder = (host: string) => page.locator(`${host} app-header [data-testid=login-reminder]`);

    await expect.poll(() => reminder('app-matches').textContent()).toMatch(/^Time to logout: \d+ hours$/);
    const row = page.locator('app-tournament-panel .match-row:visible');
    await row.first().waitFor({ timeout: 20000 });
    expect(await layoutOf(page, 'app-matches app-header')).toEqual(fits);
    expectSoundHeader(await headerBoxes(page, 'app-matches'));

    await row.first().click();
    await page.waitForURL(/\/tabs\/matches\/match\/\d+$/);
    const names = page.locator('app-match app-header app-match-scoreboard [data-testid^=names-] span');
    await expect
      .poll(() => names.allTextContents())
      .toEqual(['Walkenhorst', 'Ludwigsen', 'Nascimento', 'Villanueva']);
    await reminder('app-match').waitFor();
    expect(await layoutOf(page, 'app-match app-header')).toEqual(fits);
    expectSoundHeader(await headerBoxes(page, 'app-match'));
  },
);
