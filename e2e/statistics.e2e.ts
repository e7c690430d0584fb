/*
 * Follows one scouted match from the sync API to the screen and compares the figures, arrows and
 * shares shown with values computed here. The fixture is used twice: seed pushes it to the server
 * for the app to pull, and a StatisticsService in the test process reads the same actions from a
 * stubbed database. The expected values thus come from the app's own statistics code, and the test
 * checks that the right filter reaches it and the result reaches the page. Everything runs on one
 * signed-in page in a single long test whose steps build on each other, so their order matters.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callApi } from '../dev-server/testing/api-call';
import { signIn } from '../dev-server/testing/sign-in';
import type { FilterData, SetFilter } from '../src/app/filters/filter-data';
import type { SideFilterData } from '../src/app/filters/side-filter-data';
import { MatchState, type ActionEntry, type MatchAction } from '../src/app/match-engine';
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import type { SqlRow } from '../src/app/platform/sql-driver';
import { computeMatchStats, type TeamComparisonStats } from '../src/app/statistics/overview-ratios';
import { ratioPercent, sharePercent } from '../src/app/statistics/percent-text';
import { filterBySet } from '../src/app/statistics/set-filter';
// Declares window.statsCourtTest, the court's test hook in the end-to-end build.
import type {} from '../src/app/statistics/stat-court-probe';
import { StatisticsService } from '../src/app/statistics/statistics.service';
import { STAT_TYPES } from '../src/app/statistics/stat-type';
import type { StatsPicker } from '../src/app/statistics/stats-picker';
import type { ArrowStats, TeamSideRatios } from '../src/app/statistics/stats-result';
import type { DatabaseService } from '../src/app/store/database-service';
import { launchBrowser, PHONE } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { afterStatsCourtDraw, statsCourtDraws } from './support/road/match-tabs';

// The fixture match is pushed to the sync API as this run's user, so it runs on a harness of its own.
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * These IDs tie together the seeded records, the stubbed database row and the address checks, so
 * both copies of the match have to use the same ones.
 */
const MATCH_ID = 920001;
const TEAM1 = 920011;
const TEAM2 = 920012;
const TOURNAMENT = 920021;
/**
 * The order counts: the first two play for team 1, the last two for team 2.
 */
const PLAYERS = [920031, 920032, 920033, 920034];
/**
 * With no set marked the whole match counts, which is the overview's state before a set button is
 * pressed.
 */
const ALL_SETS: SetFilter = { 1: false, 2: false, 3: false, end: false };
const SET_2: SetFilter = { 1: false, 2: true, 3: false, end: false };

/** Two sets (the second running), every rally scouted, a yellow card and two referee faults. */
function fixtureMatch(): ActionEntry[] {
  // The second set is requested at 12:10, yet the header is later expected to show 13:11. The
  // actions pushed below therefore count in the score, one more point for each side, and changing
  // them means changing that expectation too.
  const state = new MatchState(
    sampleMatch(11, [
      [21, 17],
      [12, 10],
    ]),
  );
  const push = (action: MatchAction) => state.pushAction({ action, playtime: 4 });
  push({ action: 'card', team: 2, player: 1, type: 'yellow' });
  push({ action: 'fault', team: 2, player: 1, type: '4Hits' });
  push({ action: 'fault', team: 1, player: 2, type: 'atTheNet' });
  return state.getActions('all');
}
/**
 * The full entries, with their play time, go to the server and into the stubbed row. The bare
 * actions in RECORDS are what computeMatchStats works on.
 */
const ACTIONS = fixtureMatch();
const RECORDS = ACTIONS.map((entry) => entry.action);

/** The statistics service over the fixture alone, as the app computes it from its database. */
const statistics = new StatisticsService({
  // Answers any query with this one row, whatever the SQL asks for, so the match ID passed by
  // serviceStats filters nothing here. The actions are a JSON string, as in a text column. No
  // other database method exists on the stub, so a service call that needs one would fail.
  sqlSelectArray: async (): Promise<SqlRow[]> => [
    {
      id: MATCH_ID,
      team1Score: 1,
      team2Score: 0,
      actions: JSON.stringify(ACTIONS),
      t1ID: TEAM1,
      t2ID: TEAM2,
      t1p1ID: PLAYERS[0],
      t1p2ID: PLAYERS[1],
      t2p1ID: PLAYERS[2],
      t2p2ID: PLAYERS[3],
    },
  ],
} as unknown as DatabaseService);

/**
 * Each argument mirrors one control of the detail view: the header card, the set buttons, the side
 * panel's checkboxes and the tapped squares. To get the expected state after a step, pass
 * everything still switched on at that point, not just the latest change.
 */
function serviceStats(
  picker: StatsPicker,
  set: SetFilter,
  sideFilter: SideFilterData = {},
  zones: number[] = [],
) {
  const filter: FilterData = { set };
  return statistics.getStatsForService(picker, [MATCH_ID], filter, sideFilter, zones) as Promise<ArrowStats>;
}

/**
 * Tournament, players and teams go first, because the match refers to them by ID. Each push is
 * awaited before the next starts.
 */
async function seed(): Promise<void> {
  const b = harness.backends;
  const { accessToken } = await signIn(b);
  const push = async (entity: string, changes: { id: number; data: object }[]) => {
    const answer = await callApi(b.apiUrl, accessToken, 'POST', `/user/sync/${entity}`, {
      lastVersion: 0,
      changes,
    });
    // The message carries the entity and the server's answer, so a rejected record can be found
    // without a debugger.
    expect(answer.status, `${entity}: ${JSON.stringify(answer.body)}`).toBe(200);
  };
  await push('tournaments', [{ id: TOURNAMENT, data: { id: TOURNAMENT, name: 'Stats Open', season: 2026 } }]);
  const names = ['Ana', 'Bea', 'Cris', 'Dora'];
  await push(
    'players',
    PLAYERS.map((id, i) => ({
      id,
      data: {
        id,
        name: names[i],
        teamName: names[i].toUpperCase(),
        countryCode: 'BR',
        gender: 'female',
        birthDate: '1995-01-01',
      },
    })),
  );
  await push('teams', [
    { id: TEAM1, data: { id: TEAM1, p1ID: PLAYERS[0], p2ID: PLAYERS[1] } },
    { id: TEAM2, data: { id: TEAM2, p1ID: PLAYERS[2], p2ID: PLAYERS[3] } },
  ]);
  // The team scores are sets won, which the header later shows as 1 and 0. The month in Date.UTC
  // counts from zero, so 5 is June.
  await push('matches', [
    {
      id: MATCH_ID,
      data: {
        id: MATCH_ID,
        timeStarted: Date.UTC(2026, 5, 1, 10),
        tournamentId: TOURNAMENT,
        scoringSystem: 'FIVB',
        round: 'pool',
        gender: 'female',
        team1Score: 1,
        team2Score: 0,
        team1Color: '#EA6300',
        team2Color: '#0076A1',
        actions: ACTIONS,
        team1OrderSwapped: 0,
        team2OrderSwapped: 0,
        team1ID: TEAM1,
        team2ID: TEAM2,
      },
    },
  ]);
}

// The data has to be on the server before the browser signs in, since it is the first sync after
// sign-in that brings the match into the app. The 90-second limit leaves room for the two
// 30-second waits and the retries of openMatch.
beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
  await seed();
  context = await browser.newContext(PHONE);
  page = await context.newPage();
  await page.goto(harness.appUrl);
  await page.click('[data-testid=login-button]');
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', harness.backends.defaultAccount.email);
  await page.fill('#password', harness.backends.defaultAccount.password);
  await page.click('button.primary');
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 30000 });
  // The first sync has pulled the fixture once its tournament is listed.
  await page.waitForSelector('text=Stats Open', { timeout: 30000 });
  await openMatch();
}, 90000);

/**
 * From the matches list: the fixture's tournament, then its one match. The list reloads (closing the
 * panel) when it is shown again and after every match change, so each step is tried again until the
 * match page opens.
 */
async function openMatch(): Promise<void> {
  const row = page.locator('app-matches-table .mat-mdc-row').first();
  const header = page.locator('mat-expansion-panel-header', { hasText: 'Stats Open' });
  // The address decides when the loop ends, so a click that worked but was reported late still
  // counts. After 15 failed attempts the error is thrown instead of going round again.
  for (let tries = 0; !new RegExp(`/match/${MATCH_ID}$`).test(page.url()); tries++) {
    if (tries === 15) throw new Error('The fixture match could not be opened from the list.');
    try {
      // Clicking the header of an open panel would close it, so it is clicked just when the row
      // can't be seen. The short timeouts make a failed attempt end quickly, after 6 seconds at
      // most.
      if (!(await row.isVisible())) await header.click({ timeout: 2000 });
      await row.click({ timeout: 2000 });
      await page.waitForURL(new RegExp(`/match/${MATCH_ID}$`), { timeout: 2000 });
    } catch {
      // The list was redrawn under the click: try again.
    }
  }
}

// The browser side is passed before the harness, so the page is closed while its servers still
// run.
afterAll(() => closeInOrder(context, browser, harness));

/** Each side's three figures and the team circle, line by line, as the overview shows them. */
function expectedLines(stats: TeamComparisonStats) {
  return STAT_TYPES.map((kind) => {
    // Blocks and unforced errors are shown as plain counts, the other kinds as a percentage.
    const share = kind !== 'block' && kind !== 'unforcedErrors';
    const text = (r: { success: number; total: number; percent?: number }) =>
      share ? `${ratioPercent(r)}%` : String(r.success);
    const entry = stats[kind];
    // The nesting is line, then side, then player 1, team, player 2. shownLines builds the same
    // shape from the page, so the two can be compared directly.
    return [entry.team1, entry.team2].map((side) => [
      text(side.player1),
      text(side.team),
      text(side.player2),
    ]);
  });
}

/**
 * Returns an empty array while no line is rendered and undefined for a missing figure. Neither
 * equals the expected lines, so a poll simply carries on.
 */
function shownLines() {
  return page.$$eval('[data-testid=stats-panel-line]', (lines) =>
    lines.map((line) =>
      Array.from(line.querySelectorAll('[data-side]')).map((side) => [
        side.querySelector('[data-testid=player1-figure]')?.textContent?.trim(),
        side.querySelector('[data-testid=team-circle]')?.textContent?.trim(),
        side.querySelector('[data-testid=player2-figure]')?.textContent?.trim(),
      ]),
    ),
  );
}

const idleCourt = () => page.waitForFunction(() => window.statsCourtTest?.idle() === true);
/**
 * The court redraws some time after an input. Read this count before the action, act, then pass it
 * to afterDraw; read after the action, it could already include the redraw being waited for.
 */
const draws = () => statsCourtDraws(page);
const afterDraw = (before: number) => afterStatsCourtDraw(page, before);
const courtArrows = () =>
  page.evaluate(() => window.statsCourtTest!.arrows().map(({ from, to }) => ({ from, to })));
const courtCounts = () => page.evaluate(() => window.statsCourtTest!.counts());
/**
 * Turns the array indexed by square into an object that leaves out empty squares, the form the
 * court reports. For example, [0, 3, 0, 1] becomes { "1": 3, "3": 1 }.
 */
const countsOf = (zones: number[] | undefined) =>
  Object.fromEntries((zones ?? []).flatMap((n, id) => (n ? [[String(id), n]] : [])));
const arrowsOf = (result: ArrowStats) => result.arrows.map(({ from, to }) => ({ from, to }));
/** The shares of the success panel, in brackets behind "successful" and "unsuccessful". */
const successShares = () =>
  page.$$eval('app-side-selection-panel', (panels) => {
    // The panel is found by its title, as several side panels share the same element. From an
    // option such as "successful (62%)" the expression below takes "62%".
    const success = panels.find((p) => /success/i.test(p.querySelector('.title')?.textContent ?? ''));
    return Array.from(success?.querySelectorAll('.option') ?? []).map(
      (o) => /\(([^)]*)\)/.exec(o.textContent ?? '')?.[1],
    );
  });
/**
 * Successful comes first, as in the panel. An outcome missing from the result counts as 0.
 */
const expectedShares = (result: ArrowStats) => [
  `${sharePercent(result.percents?.['success']?.['true'] ?? 0)}%`,
  `${sharePercent(result.percents?.['success']?.['false'] ?? 0)}%`,
];
const detailLine = () => shownLines().then((lines) => lines[0]);

async function tapSquare(zone: number): Promise<void> {
  await page.evaluate(() =>
    document.querySelector('[data-testid=stat-container]')?.scrollIntoView({ block: 'center' }),
  );
  // Asked for after scrolling, because the tap uses viewport coordinates and a position read
  // earlier would be out of date.
  const point = await page.evaluate((id) => window.statsCourtTest!.squareCenter(id), zone);
  if (!point) throw new Error(`no square ${zone}`);
  await page.touchscreen.tap(point.x, point.y);
}

it('statistics tab, detail court with zone taps, side filter and cards, back navigation, replay header', async () => {
  // The statistics tab: the match's figures and the header's sets and set scores.
  await page.click('app-match [data-testid=stats-tab-label]');
  await page.waitForSelector('[data-testid=stats-panel-line]', { timeout: 30000 });
  // Polled, because the lines can be on the page before their final figures are.
  await expect.poll(shownLines).toEqual(expectedLines(computeMatchStats(filterBySet(RECORDS, ALL_SETS))));
  const sets = await page.$$eval('[data-testid=stats-header-sets] .box', (boxes) =>
    boxes.map((b) => b.textContent?.trim()),
  );
  expect(sets).toEqual(['1', '0']);
  // The spaces around the bar are non-breaking, so an ordinary space here would not match.
  expect(await page.textContent('[data-testid=stats-header-set-scores]')).toBe('21:17\u00a0|\u00a013:11');

  // Set 2 only.
  await page.locator('app-match [data-testid=set-buttons] button').nth(1).click();
  await expect.poll(shownLines).toEqual(expectedLines(computeMatchStats(filterBySet(RECORDS, SET_2))));

  // The service line opens the detail on the first card: player 1 of team 1.
  await page.locator('[data-testid=stats-panel-line][data-kind=service]').click();
  await page.waitForSelector('app-stats-detail [data-testid=stat-container] canvas');
  // Waiting for a first draw and then for the court to be idle makes sure the arrows read below
  // come from a finished picture.
  await page.waitForFunction(() => (window.statsCourtTest?.draws() ?? 0) > 0);
  await idleCourt();
  const first: StatsPicker = { teamIx: 1, playerIx: 1 };
  const whole = await serviceStats(first, SET_2);
  // The steps below use the first arrow, and comparing two empty lists would prove nothing.
  expect(whole.arrows.length).toBeGreaterThan(0);
  expect(await courtArrows()).toEqual(arrowsOf(whole));
  expect(await courtCounts()).toEqual(countsOf(whole.zones));
  // Kept to show later that tapping a square leaves the figures of the line as they were.
  const wholeLine = await detailLine();

  // A tap on the square where the first arrow ends narrows the arrows and the shares only.
  const end = whole.arrows[0].to;
  // Squares are 160 units wide and numbered row by row, seven to a row, with one row and one
  // column lying before the origin. An arrow ending at x 200, y 1000 gives column 2 and row 7, so
  // square 7 * 7 + 2 = 51.
  const zone = 7 * Math.floor((end.y + 160) / 160) + Math.floor((end.x + 160) / 160);
  // Square 42 opens row 6, so the arrow must end at y 800 or beyond.
  expect(zone).toBeGreaterThanOrEqual(42);
  let before = await draws();
  await tapSquare(zone);
  await afterDraw(before);
  const narrowed = await serviceStats(first, SET_2, {}, [zone]);
  expect(await courtArrows()).toEqual(arrowsOf(narrowed));
  // Makes sure the tap really removed something; otherwise the comparison above would also pass if
  // the tap had no effect.
  expect(narrowed.arrows.length).toBeLessThan(whole.arrows.length);
  // The numbers on the squares still describe the unfiltered set, so the other squares remain
  // meaningful to tap.
  expect(await courtCounts()).toEqual(countsOf(whole.zones));
  await expect.poll(successShares).toEqual(expectedShares(narrowed));
  expect(await detailLine()).toEqual(wholeLine);

  // A second tap restores them.
  before = await draws();
  // The same square acts as a switch, so no square is selected from here on.
  await tapSquare(zone);
  await afterDraw(before);
  expect(await courtArrows()).toEqual(arrowsOf(whole));
  await expect.poll(successShares).toEqual(expectedShares(whole));

  // Ticking "successful" narrows the records, so the panel line follows.
  before = await draws();
  await page
    .locator('app-side-selection-panel', { hasText: /success/i })
    .locator('mat-checkbox')
    .first()
    .click();
  await afterDraw(before);
  // The cast names the ratio form of the sides, with success and total for each player and the
  // team, which the line's text needs.
  const successful = (await serviceStats(first, SET_2, { success: [true] })) as ArrowStats<TeamSideRatios>;
  expect(await courtArrows()).toEqual(arrowsOf(successful));
  const text = (r: { success: number; total: number }) => `${ratioPercent(r)}%`;
  await expect
    .poll(detailLine)
    .toEqual(
      [successful.team1, successful.team2].map((s) => [text(s.player1), text(s.team), text(s.player2)]),
    );

  // Team 2's card: its arrows and shares.
  before = await draws();
  // nth counts from zero, so this is the fifth card. The picker below has no playerIx and so
  // covers the whole team.
  await page.locator('app-stats-detail [data-testid=stats-header-card]').nth(4).click();
  await afterDraw(before);
  // Set 2 and the "successful" tick stay in force when the card changes, so both are passed again.
  const team2 = await serviceStats({ teamIx: 2 }, SET_2, { success: [true] });
  expect(await courtArrows()).toEqual(arrowsOf(team2));
  await expect.poll(successShares).toEqual(expectedShares(team2));

  // Back: first to the overview, then off the page.
  await page.click('app-match app-header [data-testid=header-back]');
  await page.waitForSelector('app-stats-detail', { state: 'detached' });
  // The detail was opened for the service line, so a line of another kind shows that the overview
  // is back. The address still names the match, as this first Back closes the detail without
  // leaving the page.
  await page.waitForSelector('[data-testid=stats-panel-line][data-kind=unforcedErrors]');
  expect(page.url()).toContain(`/match/${MATCH_ID}`);
  await page.click('app-match app-header [data-testid=header-back]');
  await page.waitForURL(/\/tabs\/matches$/);

  // The replay tab shows the statistics header above the replay.
  await openMatch();
  await page
    .locator('app-match')
    .getByRole('tab', { name: /replay/i })
    .click();
  await page.waitForSelector('app-match-replay');
  // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the replay comes
  // after the header in the document. A missing element gives 0, which fails the check below just
  // like the wrong order.
  const order = await page.evaluate(() => {
    const header = document.querySelector('app-stats-header');
    const replay = document.querySelector('app-match-replay');
    return header && replay ? header.compareDocumentPosition(replay) & Node.DOCUMENT_POSITION_FOLLOWING : 0;
  });
  expect(order).toBeTruthy();
}, 120000);
