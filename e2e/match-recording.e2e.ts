/*
 * Records matches through the app's pages in a real browser and compares what ends up in its
 * database. createMatch leads to a match page, openCourt wraps that page in a RecordingCourt for
 * playing rallies, and recorded visits a test page to read the stored matches and then returns to
 * the match. The tests cover a full two-set match with corrections from the replay, a browser
 * killed within a rally, and a page reload. They share one harness and a count of technical
 * time-outs, while each works in a browser context of its own.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, launchPersistent, PHONE } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { RecordingCourt } from './support/recording-court';
import { signInThroughApp } from './support/app-session';

// Its own services: the account's matches must be only the ones this file records.
let harness: Harness;
let browser: Browser;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
});
afterAll(() => closeInOrder(browser, harness));

interface Recorded {
  id: number;
  tags: string[];
  setsWon: [number, number];
  setScores: { team1: number; team2: number }[];
  actions: (Record<string, unknown> & { action: string })[];
}

function pageTools(page: Page) {
  // Elements that are in the document but not shown are left out, so a hidden page can't answer
  // for the open one.
  const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);
  const click = async (selector: string) => {
    await page.locator(selector).first().click();
  };
  return { byTestId, click };
}

/** Creates a match through the form: team 2 has its first player only. Answers its page's path. */
async function createMatch(page: Page): Promise<string> {
  const { byTestId } = pageTools(page);
  await byTestId('new-match').click();
  await page.waitForURL(/\/tabs\/matches\/match$/);
  for (const [team, player] of [
    [1, 1],
    [1, 2],
    [2, 1],
  ]) {
    // The slots are filled one after another because each one leaves the form for the selection
    // page. The wait for the form's address at the end of the loop keeps the next tap from falling
    // on the page being left.
    await byTestId(`slot-${team}-${player}`).click();
    await page.waitForURL(/\/tabs\/player-stats\/select/);
    const card = page.locator('.player-card:visible').first();
    await card.waitFor();
    await card.click();
    await page.waitForURL(/\/tabs\/matches\/match$/);
  }
  await page.fill('[data-testid=tournament]', 'Court Side Open');
  await page.locator('[data-testid=round]:visible').click();
  await page.locator('mat-option').first().click();
  await byTestId('continue').click();
  await page.waitForURL(/\/tabs\/matches\/match\/\d+$/, { timeout: 20000 });
  // The path ends with the new match's id, since the wait above lets only a numeric address
  // through. Later it tells this match's page from another's.
  return new URL(page.url()).pathname;
}

/**
 * The stored matches, read on the test page (the database allows one tab), then back on the match
 * page through the matches list (the app starts on the list).
 */
async function recorded(page: Page, path: string): Promise<Recorded[]> {
  await page.goto(`${harness.appUrl}/e2e/match-store`);
  const stored = page.locator('[data-testid=stored-matches]');
  // The element can exist before the matches have been written into it, so empty text counts as
  // not ready yet.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid=stored-matches]')?.textContent,
    undefined,
    {
      timeout: 20000,
    },
  );
  const text = await stored.textContent();
  // Comes after the text is read, because this navigation discards the test page.
  await openFromList(page, path);
  const matches = JSON.parse(text ?? '[]') as (Omit<Recorded, 'actions'> & {
    actions: { action: Recorded['actions'][number] }[];
  })[];
  // Each stored entry wraps its action: { action: { action: 'service' } } becomes { action:
  // 'service' }, so the tests can compare plain actions.
  return matches.map((m) => ({ ...m, actions: m.actions.map((e) => e.action) }));
}

async function openFromList(page: Page, path: string): Promise<void> {
  await page.goto(`${harness.appUrl}/tabs/matches`);
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 30000 });
  // Opens whichever match is listed first. The address check that follows times out if that isn't
  // the one asked for, so callers need their match at the top of the list.
  await page.locator('app-tournament-panel .match-row:visible').first().click({ timeout: 30000 });
  await page.waitForURL(new RegExp(`${path}$`));
}

/** A screenshot and the recording's state where a test failed. */
async function reportFailure(page: Page): Promise<void> {
  await mkdir('e2e/.out', { recursive: true });
  // A failed screenshot is ignored, as is a failed evaluate below, so the report still prints what
  // it can and adds no error of its own from these steps.
  await page.screenshot({ path: 'e2e/.out/recording-failed.png' }).catch(() => undefined);
  const state = await page
    .evaluate(() => {
      // The hook can be absent when the failure happens away from the court, so each read is
      // optional. Missing values show up as null in the printed array.
      const hook = window.recordingTest;
      const live = hook?.liveState();
      return [
        hook?.stepType(),
        hook?.prompt(),
        hook?.dialogs(),
        live?.setPoints,
        live?.lastAction,
        live?.serving,
      ];
    })
    .catch(() => 'page gone');
  console.error('Recording state at the failure:', JSON.stringify(state));
}

/** On entering a finished match its end dialog opens at once; it is dismissed here. */
async function enterFinished(page: Page): Promise<RecordingCourt> {
  // join turns the list into one string, so the comparison holds only while this dialog is the
  // single one open; a second would add a comma and its own name.
  await page.waitForFunction(
    () => window.recordingTest?.dialogs().join() === 'app-match-set-end',
    undefined,
    {
      timeout: 20000,
    },
  );
  await page.keyboard.press('Escape');
  return openCourt(page);
}

async function openCourt(page: Page): Promise<RecordingCourt> {
  // The DevTools session belongs to this page, so a relaunched browser needs a new court.
  const court = new RecordingCourt(page, await page.context().newCDPSession(page));
  await court.ready();
  return court;
}

/** Answers the rally action dialog by tapping its choices (CSS selectors) in order. */
async function answer(page: Page, court: RecordingCourt, ...choices: string[]): Promise<void> {
  // Each click waits for its element, so a choice that appears only after the previous one, even
  // in another dialog, can be listed too.
  for (const choice of choices) await page.locator(choice).first().click();
  // With an answer missing, a dialog stays open and the test fails here, close to the cause.
  await expect.poll(() => court.dialogs()).toEqual([]);
  await court.idle();
}
const id = (testId: string) => `[data-testid=${testId}]`;
/**
 * Finds the button of one card within a category: card('blockStyle', 1) looks for card-1 inside
 * category-blockStyle.
 */
const card = (key: string, index: number) =>
  `[data-testid=category-${key}] [data-testid=card-${index}] button`;

/** Points for `team` until the set score of `team` reaches `target`, the technical time-out answered. */
async function scoreTo(page: Page, court: RecordingCourt, team: 1 | 2, target: number): Promise<void> {
  // Plays one rally per round and reads the live state anew each time. A target that is already
  // reached plays nothing.
  for (;;) {
    const state = await court.live();
    const points = team === 1 ? state.setPoints.team1 : state.setPoints.team2;
    // The second condition ends the loop once a rally has won the set, so no further rally is
    // tried while the set's end dialog is open.
    if (points >= target || state.rallies.at(-1)?.setWinner) return;
    await court.pointFor(team);
    await dismissTechnical(page, court);
  }
}

/**
 * Counted over the whole file and not reset. The first test expects exactly 2, one for each set,
 * so a test placed before it that plays through a technical time-out would upset that number.
 */
let technicalTimeouts = 0;
async function dismissTechnical(page: Page, court: RecordingCourt): Promise<void> {
  if (!(await court.dialogs()).includes('app-timeout')) return;
  // A time-out taken by a team opens the same dialog, so the title is what shows that this one is
  // technical.
  expect(await page.locator('[data-testid=timeout-title]').textContent()).toContain('TECHNICAL TIMEOUT');
  technicalTimeouts++;
  await page.locator(id('timeout-continue')).click();
  await expect.poll(() => court.dialogs()).toEqual([]);
}

/** A fresh phone with the coach signed in, on the matches list. */
async function signedInPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signInThroughApp(page, harness.appUrl);
  return { context, page };
}

describe('recording a match on its page', () => {
  // Declared outside the test so that afterAll can close the context even when the test stops
  // halfway.
  let context: BrowserContext;
  let page: Page;

  afterAll(async () => {
    await context?.close();
  });

  it('records a whole two-set match with every dialog, then corrects a rally from the replay', async (ctx) => {
    // Registered before the page exists: the callback reads the variable when the test fails, not
    // now.
    ctx.onTestFailed(() => reportFailure(page));
    ({ context, page } = await signedInPhone());
    const path = await createMatch(page);
    let court = await openCourt(page);
    expect(await court.step()).toBe('service');

    // Rally 1: an ace of team 1.
    await court.pointFor(1);
    await mkdir('e2e/.out', { recursive: true });
    await page.screenshot({ path: 'e2e/.out/rally-1.png' });
    await expect.poll(() => court.live().then((s) => s.setPoints)).toEqual({ team1: 1, team2: 0 });
    // Rally 2: team 2 receives through the dialogs, a yellow card is given inside the rally
    // dialog, and team 2's attack ends in team 1's court.
    await court.serve();
    expect(await court.step()).toBe('receive');
    // Team 2 can stand at either end, so the positions depend on its side. The two choices mirror
    // each other around 6: 3 becomes 9 for the receive, and 5.4 becomes 6.6 for the attack.
    const upper2 = await court.upper(2);
    await court.drag(2, 1, upper2 ? court.sq(3, 3) : court.sq(3, 9));
    await answer(page, court, id('quality-good'), id('exchQuality-good'));
    await expect.poll(() => court.step()).toBe('attack');
    await court.drag(2, 1, upper2 ? court.sq(2.5, 5.4) : court.sq(2.5, 6.6));
    await expect.poll(() => court.dialogs()).toEqual(['app-actions-dialog']);
    await page.locator('app-actions-dialog [data-testid=fast-referee]').click();
    await page.locator('app-referee-dialog [role=tab]').nth(1).click();
    await page.locator(id('referee-confirm')).click(); // team 1 player 1, yellow
    // Giving the card must leave the rally dialog open, because the attack's own answers are still
    // due.
    await expect.poll(() => court.dialogs()).toEqual(['app-actions-dialog']);
    await answer(page, court, card('blockStyle', 1), id('result-final'));
    await expect.poll(() => court.step()).toBe('final');
    // Team 2 attacked, so the ball lands on the other side of 6: at 9 when team 2 is up, at 3 when
    // it is down. The point brings 1:0 to 1:1.
    await court.tap(upper2 ? court.sq(3, 9) : court.sq(3, 3));
    expect((await court.live()).setPoints).toEqual({ team1: 1, team2: 1 });

    // Rally 3: skipped on the court, for team 1.
    await page.locator(id('pg-skip')).click();
    await page.locator('[data-testid=team-card-1] button').click();
    await page.locator(id('skip-confirm')).click();
    await court.idle();
    // Rally 4: skipped from the rally dialog, for team 2.
    await court.serve();
    // The receiver is worked out from the live state, because the serving side changes with the
    // rallies: when team 1 serves it is 2, otherwise 1.
    const receiving = ((await court.live()).serving.team === 1 ? 2 : 1) as 1 | 2;
    const receiverUp = await court.upper(receiving);
    await court.drag(receiving, 1, receiverUp ? court.sq(3, 3) : court.sq(3, 9));
    // The choices span two dialogs: the first leaves the rally dialog for the skip, the others
    // name the winner and confirm. The point for team 2 brings 2:1 to 2:2.
    await answer(page, court, id('actions-skip'), '[data-testid=team-card-2] button', id('skip-confirm'));
    await expect.poll(() => court.live().then((s) => s.setPoints)).toEqual({ team1: 2, team2: 2 });

    // Rally 5: a referee fault of team 2's player; rally 6: a red card for team 2's player.
    await page.locator('app-match-record-header [data-testid=fast-referee]').click();
    // The cards are counted from 0 over both teams: team 1's two players are 0 and 1, so 2 is team
    // 2's only player, and the point goes to team 1.
    await page.locator('[data-testid=fault-players] [data-testid=card-2] button').click();
    await page.locator(id('referee-confirm')).click();
    await expect.poll(() => court.live().then((s) => s.setPoints)).toEqual({ team1: 3, team2: 2 });
    // The fault was given between rallies, so the point counts at once and the court still waits
    // for a service.
    expect(await court.step()).toBe('service');
    await page.locator('app-match-record-header [data-testid=fast-referee]').click();
    await page.locator('app-referee-dialog [role=tab]').nth(1).click();
    await page.locator('[data-testid=card-players] [data-testid=card-2] button').click();
    await page.locator('[data-testid=card-types] [data-testid=card-1] button').click();
    await page.locator(id('referee-confirm')).click();
    await expect.poll(() => court.live().then((s) => s.setPoints)).toEqual({ team1: 4, team2: 2 });

    // Rally 7: a game time-out in the middle of the rally, marked important, then an ace.
    const server = await court.serve();
    await page.locator('app-match-record-header [data-testid=fast-timeout]').click();
    await page.locator(id('timeout-confirm')).click();
    await expect.poll(() => page.locator(id('timeout-clock')).textContent()).toMatch(/00:0\d/);
    await page.locator(id('timeout-continue')).click();
    await page.locator('app-match-record-header [data-testid=fast-important]').click();
    await page.locator(id('important-confirm')).click();
    await expect.poll(() => court.live().then((s) => s.rallies.at(-1)?.important)).toBe(true);
    const up = await court.upper(server);
    // The second argument follows the server's side, 0 for up and 1 for down. The tap after it
    // lands in the opposite half, at 8.5 for a server who is up and at 3.5 for one who is down.
    await court.tap(court.button(0, up ? 0 : 1));
    await court.tap(up ? court.sq(3.5, 8.5) : court.sq(3.5, 3.5));

    // The rest of set 1, through the technical time-out at 21 points, to 21:10.
    await scoreTo(page, court, 2, 10);
    // Team 2 already has 10, so the sum reaches 21 with team 1's eleventh point. The technical
    // time-out therefore opens in the middle of this call and is dismissed before the next rally.
    await scoreTo(page, court, 1, 21);
    await expect.poll(() => court.dialogs()).toEqual(['app-match-set-end']);
    await page.locator(id('set-end-continue')).click();
    await expect.poll(() => court.live().then((s) => s.setNo)).toBe(2);
    await court.idle();

    // Set 2: 11:10 (the technical time-out again), then 21:10.
    await scoreTo(page, court, 1, 11);
    // Here team 1 already has 11, so it is team 2's tenth point that makes the sum 21 and opens
    // the time-out.
    await scoreTo(page, court, 2, 10);
    await scoreTo(page, court, 1, 21);
    expect(technicalTimeouts).toBe(2);
    await expect.poll(() => court.dialogs()).toEqual(['app-match-set-end']);
    expect(await page.locator('[data-testid=set-end-title]').textContent()).toContain('MATCH ENDED');
    await mkdir('e2e/.out', { recursive: true });
    await page.screenshot({ path: 'e2e/.out/match-end.png' });
    await page.keyboard.press('Escape'); // dismissed: the court stays frozen
    await expect.poll(() => court.dialogs()).toEqual([]);
    expect(await page.locator(id('fast-important')).first().isDisabled()).toBe(true);

    // Reads the database, not the live state, and leaves the page on the match loaded anew, which
    // is why the end dialog has to be dismissed again before the replay.
    let [match] = await recorded(page, path);
    expect(match.setsWon).toEqual([2, 0]);
    expect(match.setScores).toEqual([
      { team1: 21, team2: 10 },
      { team1: 21, team2: 10 },
    ]);
    expect(match.tags).toEqual(['skipped']);
    const kinds = match.actions.map((a) => a.action);
    expect(kinds.filter((k) => k === 'timeout')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'card')).toHaveLength(2);
    // Both skips can be stored as 'missing', so the team field picks out one of them. The winner,
    // team 2, shows that it is rally 4, as rally 3 went to team 1.
    expect(match.actions.find((a) => a.action === 'missing' && a['team'] !== undefined)).toMatchObject({
      scoringTeam: 2,
    });
    // The first set has no setStart entry of its own, so the first one found marks where set 2
    // begins.
    const firstSetStart = kinds.indexOf('setStart');

    // The replay: set buttons and the lines of both sets; the court's skip of rally 3 corrected
    // into a service fault of team 2 (the same winner).
    court = await enterFinished(page);
    await page.locator('.mat-mdc-tab:visible').nth(3).click();
    const setButtons = () => page.locator(id('replay-sets')).locator('button').allTextContents();
    await expect.poll(async () => (await setButtons()).map((t) => t.trim())).toEqual(['1ST SET', '2ND SET']);
    const lines = page.locator(id('replay-entry'));
    expect(await lines.count()).toBeGreaterThan(43);
    await page.screenshot({ path: 'e2e/.out/replay.png' });
    // The id holds the set and the rally in it: set 1, rally 3.
    await page.locator(id('replay-rally-1-3')).click();
    await expect.poll(() => court.live().then((s) => s.mode)).toBe('edit');
    await court.ready();
    const rallyServer = await court.serve();
    // Team 2 serves rally 3 because it won rally 2. Its service fault gives the point to team 1,
    // just as the skip did, so the score and the rallies after it still fit.
    expect(rallyServer).toBe(2);
    const serverUp = await court.upper(2);
    await court.tap(court.button(3, serverUp ? 0 : 1)); // fault
    // Written back: the replay shows, the match is reloaded, and it is finished again.
    await expect.poll(() => court.dialogs()).toEqual(['app-match-set-end']);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(id('replay-sets')).count()).toBe(1);
    expect((await court.live()).mode).toBe('write');

    [match] = await recorded(page, path);
    // Within set 1, each of the first rallies gives one entry here: rallies 1 and 2 begin with a
    // service at 0 and 1, so index 2 is rally 3. It was a 'missing' entry before the correction
    // and must now be a service.
    const rally3 = match.actions
      .slice(0, firstSetStart)
      .filter((a) => a.action === 'service' || a.action === 'missing');
    expect(rally3[2]).toMatchObject({ action: 'service', team: 2 });
    expect(match.setsWon).toEqual([2, 0]);
    expect(match.setScores).toEqual([
      { team1: 21, team2: 10 },
      { team1: 21, team2: 10 },
    ]);
    // The tag stays although rally 3 was corrected, because rally 4 is still a skipped one.
    expect(match.tags).toEqual(['skipped']);

    // A second correction abandoned by going to another tab: the stored list stays.
    await enterFinished(page);
    await page.locator('.mat-mdc-tab:visible').nth(3).click();
    await page.locator(id('replay-rally-2-5')).click();
    await expect.poll(() => court.live().then((s) => s.mode)).toBe('edit');
    await court.ready();
    // The rally is served but not decided, so the correction is unfinished when the tab changes.
    await court.serve();
    await page.locator('.mat-mdc-tab:visible').nth(1).click();
    await expect.poll(() => court.live().then((s) => s.mode)).toBe('write');
    const [unchanged] = await recorded(page, path);
    // The list was read from the database again, so equality means that nothing of the abandoned
    // rally was written.
    expect(unchanged.actions).toEqual(match.actions);
  }, 300_000);
});

/** The main Chromium process of the profile in `dir` (the one without a --type= switch). */
function browserProcessId(dir: string): number {
  // The equals signs suppress the column headings, so each line is just a padded process id
  // followed by the command line.
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const main = lines.find((l) => l.includes(`--user-data-dir=${dir}`) && !l.includes('--type='));
  if (!main) throw new Error(`No Chromium process for ${dir}`);
  // Trimming comes first because ps pads the number: '  4312 chrome ...' would otherwise split
  // into an empty first part, which Number turns into 0.
  return Number(main.trim().split(/\s+/)[0]);
}

describe('recording survives a killed browser', () => {
  let profileDir: string;
  let context: BrowserContext | undefined;

  afterAll(async () => {
    // The browser may already be gone; a rejected close must not keep the profile directory from
    // being removed.
    await context?.close().catch(() => undefined);
    await rm(profileDir, { recursive: true, force: true });
  });

  it('keeps the decided rallies and a time-out of the open rally, and reopens the time-out', async (ctx) => {
    // The profile lives on disk under a name of its own, so the second launch finds what the
    // killed browser had stored.
    profileDir = await mkdtemp(join(tmpdir(), 'courtlog-recording-e2e-'));
    context = await launchPersistent(profileDir);
    // A persistent context usually starts with a page open, which is used before a new one is
    // made.
    let page = context.pages()[0] ?? (await context.newPage());
    ctx.onTestFailed(() => reportFailure(page));
    await signInThroughApp(page, harness.appUrl);
    const path = await createMatch(page);
    let court = await openCourt(page);
    await court.pointFor(1);
    await court.pointFor(1);
    // The open rally: a service, a time-out (saved with it), then a receive (kept in memory only).
    await court.serve();
    await page.locator('app-match-record-header [data-testid=fast-timeout]').click();
    await page.locator('[data-testid=team-card-2] button').click();
    await page.locator(id('timeout-confirm')).click();
    await expect.poll(() => page.locator(id('timeout-clock')).textContent()).toMatch(/00:0\d/);
    // Taken once the clock is seen running, so it is a little later than the true start and the
    // time measured from it is not too long.
    const startedAt = Date.now();
    await page.locator(id('timeout-continue')).click();
    const upper2 = await court.upper(2);
    await court.drag(2, 1, upper2 ? court.sq(3, 3) : court.sq(3, 9));
    await answer(page, court, id('quality-good'), id('exchQuality-good'));
    // The receive is the last action in memory before the kill. After the restart the time-out
    // must be the last one, which shows where saving stopped.
    expect((await court.live()).lastAction).toMatchObject({ action: 'receive' });

    // SIGKILL can't be handled by the process, so the app gets no chance to save anything on the
    // way out.
    process.kill(browserProcessId(profileDir), 'SIGKILL');
    await context.close().catch(() => undefined);
    // This pause also counts towards the time-out, so a clock that began again at 00:00 would fall
    // behind the time checked below.
    await new Promise((r) => setTimeout(r, 3000));

    context = await launchPersistent(profileDir);
    page = context.pages()[0] ?? (await context.newPage());
    // There is no second sign-in: the session has to come from the profile, like the match.
    await openFromList(page, path);
    await page.waitForFunction(() => window.recordingTest?.dialogs().join() === 'app-timeout', undefined, {
      timeout: 20000,
    });
    const clock = (await page.locator(id('timeout-clock')).textContent()) ?? '';
    const [mm, ss] = clock.split(':').map(Number);
    // The clock must have gone on while the browser was dead. If 12.7 seconds have passed since
    // startedAt, it has to show at least 12 - 2 = 10, so 00:12 passes; the 2 seconds allow for
    // reading and rounding.
    expect(mm * 60 + ss).toBeGreaterThanOrEqual(Math.floor((Date.now() - startedAt) / 1000) - 2);
    // Team 2 was created with one player, so a placeholder name stands after the slash, behind a
    // non-breaking space.
    expect(await page.locator(id('timeout-players')).textContent()).toMatch(/\/\u00a0Player2$/);
    await page.locator(id('timeout-continue')).click();
    court = await openCourt(page);
    const state = await court.live();
    expect(state.setPoints).toEqual({ team1: 2, team2: 0 });
    expect(state.lastAction).toMatchObject({ action: 'timeout', team: 2, type: 'game' });
    // Two decided rallies give a service and a final each; the open one gives its service and the
    // time-out, without the receive.
    const [match] = await recorded(page, path);
    expect(match.actions.map((a) => a.action)).toEqual([
      'service',
      'final',
      'service',
      'final',
      'service',
      'timeout',
    ]);
  }, 180_000);
});

describe('a reload on the match page', () => {
  let context: BrowserContext;
  let page: Page;

  afterAll(async () => {
    await context?.close();
  });

  it('reopens that match at its score, not the matches list', async (ctx) => {
    ctx.onTestFailed(() => reportFailure(page));
    ({ context, page } = await signedInPhone());
    const path = await createMatch(page);
    let court = await openCourt(page);
    await court.pointFor(1);
    await court.pointFor(2);
    await court.pointFor(1);
    const setScore = page.locator('app-match-record-score-bar [data-testid=set-score]:visible .cell');
    await expect.poll(() => setScore.allTextContents()).toEqual(['2', '1']);

    await page.reload();
    // The court is opened without going through the list, since the reload itself has to bring the
    // match page back.
    court = await openCourt(page);
    expect(new URL(page.url()).pathname).toBe(path);
    expect((await court.live()).setPoints).toEqual({ team1: 2, team2: 1 });
    await expect.poll(() => setScore.allTextContents()).toEqual(['2', '1']);
    // Still there once the restore's first sync is over, and no failure was shown.
    await page.waitForTimeout(1500);
    // The same check as before the pause: a redirect to the list that comes late would pass the
    // first one and be caught here.
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.locator('app-matches').count()).toBe(0);
    expect(await page.locator('mat-snack-bar-container').count()).toBe(0);
  }, 120_000);
});
