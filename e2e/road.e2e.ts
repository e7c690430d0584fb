import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTH_KEYS } from '../src/app/shell/auth-service';
import { launchBrowser } from './support/chromium';
import { startHarness, type Harness } from './support/harness';
import {
  A4_PICTURE_PAGE,
  byTestId,
  captureIntoNewReport,
  captureIntoReport,
  compareTeams,
  correctRally,
  createMatch,
  createPlayer,
  exportShownReport,
  leaveStatDetail,
  openMatchFromList,
  openMatchTab,
  openPhone,
  openPlayer,
  openReport,
  openStatDetail,
  openTab,
  openTeam,
  pageShapes,
  renameShownPlayer,
  reopenAt,
  RoadCourt,
  saveScreen,
  shownHeadToHead,
  shownPlayer,
  shownStatistics,
  signInOnPhone,
  signOutFromUserPage,
  storedMatches,
  storedSessionKeys,
  SYNC_DONE,
  syncFromHeader,
  type NewPlayer,
  type StoredMatch,
} from './support/road';

// A coach's whole road on one phone, then a second phone of the same coach. Its own services: the
// account must hold only what this road records.
let harness: Harness;
let browser: Browser;
const phones: BrowserContext[] = [];

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
});
afterAll(async () => {
  for (const phone of phones) await phone.close().catch(() => undefined);
  await browser?.close();
  await harness?.stop();
});

const TOURNAMENT = 'Road Open';
const REPORT = 'Road scouting';
const PLAYERS: NewPlayer[] = [
  { name: 'Alma Costa', teamName: 'Costa', country: 'Brazil', birthDay: 12, gender: 0, photo: true },
  { name: 'Bela Rocha', teamName: 'Rocha', country: 'Brazil', birthDay: 3, gender: 0 },
  {
    name: 'Cleo Prado',
    teamName: 'Prado',
    country: 'Portugal',
    birthDay: 20,
    gender: 0,
    note: 'Short serves to her left',
  },
  { name: 'Duna Vidal', teamName: 'Vidal', country: 'Spain', birthDay: 7, gender: 0 },
];
const RENAMED = 'Bela Rocha Lima';
const STAT_KINDS = ['service', 'receive', 'sideOut', 'block', 'defense', 'unforcedErrors'];

/** What the first phone wrote, for the second phone to find. */
const first = {} as { page: Page; matchId: number; match: StoredMatch; photo: string };

function kinds(match: StoredMatch): string[] {
  return match.actions.map((entry) => entry.action.action);
}

/** The referee's faults of a stored match, but service faults (the road's are the servers' own). */
function refereeFaults(match: StoredMatch) {
  return match.actions.map((e) => e.action).filter((a) => a.action === 'fault' && a.type !== 'service');
}

/** The services of a stored match, and the rally ends that follow a service: finals and service faults. */
function playedRallies(match: StoredMatch): { services: number; ends: number } {
  const actions = match.actions.map((e) => e.action);
  return {
    services: actions.filter((a) => a.action === 'service').length,
    ends: actions.filter((a) => a.action === 'final' || (a.action === 'fault' && a.type === 'service'))
      .length,
  };
}

/** A screenshot and the recording's state where a test failed. */
async function reportFailure(page: Page | undefined): Promise<void> {
  if (!page) return;
  await saveScreen(page, 'road-failed').catch(() => undefined);
  const state = await page
    .evaluate(() => {
      const hook = window.recordingTest;
      const live = hook?.liveState();
      return [
        location.href,
        hook?.stepType(),
        hook?.prompt(),
        hook?.dialogs(),
        live?.setPoints,
        live?.lastAction,
      ];
    })
    .catch(() => 'no recording state');
  console.error('Road state at the failure:', JSON.stringify(state));
}

describe("a coach's road", () => {
  it('signs in, creates players and a match, records it, analyses, reports and syncs', async (ctx) => {
    const { context, page } = await openPhone(browser);
    phones.push(context);
    first.page = page;
    ctx.onTestFailed(() => reportFailure(page));

    await signInOnPhone(page, harness.appUrl, (login) => saveScreen(login, 'sign-in'));

    // Two players of each team through the player form: one with a photo, one with a note.
    for (const player of PLAYERS) await createPlayer(page, player);
    await openPlayer(page, PLAYERS[0].name);
    first.photo = (await shownPlayer(page)).photo;
    expect(first.photo).toMatch(/^data:image\/jpeg;base64,/);

    // The match through the form: a tournament of its own, from 0:0.
    first.matchId = await createMatch(
      page,
      { players: PLAYERS.map((p) => p.name) as [string, string, string, string], tournament: TOURNAMENT },
      (form) => saveScreen(form, 'match-form'),
    );
    const court = await RoadCourt.open(page);
    // From reading the database, back to the match the way a coach opens it: through the list.
    const backToMatch = async () => {
      await reopenAt(`${harness.appUrl}/tabs/matches`)(page);
      await openMatchFromList(page, TOURNAMENT, first.matchId);
    };
    const score = () => court.score();

    // Set 1. Rally 1: a game time-out in the middle of it, then an ace of team 1.
    expect(await court.serve()).toBe(1);
    await saveScreen(page, 'court');
    await court.timeOut();
    await court.serviceResult('ace');
    expect(await score()).toEqual({ team1: 1, team2: 0 });
    // Rally 2: a referee fault of team 2's first player; rally 3: a red card for her.
    await court.refereeFault(2, 1);
    expect(await score()).toEqual({ team1: 2, team2: 0 });
    await court.card(2, 1);
    expect(await score()).toEqual({ team1: 3, team2: 0 });
    // Rally 4: a service fault tapped by mistake, undone, then the ace it was.
    await court.serve();
    await court.serviceResult('fault');
    expect(await score()).toEqual({ team1: 3, team2: 1 });
    await court.undo();
    expect(await score()).toEqual({ team1: 3, team2: 0 });
    // The rally stands after its service again: its results are offered once more.
    expect(await court.step()).toBe('receive');
    await court.serviceResult('ace');
    expect(await score()).toEqual({ team1: 4, team2: 0 });
    // Rally 5: skipped, for team 1; rally 6 for team 2.
    await court.skipRally(1);
    await court.rallyFor(2);
    expect(await score()).toEqual({ team1: 5, team2: 1 });
    await court.scoreTo(1, 21);
    expect(await court.setEndTitle()).toContain('SET');
    await court.continueAfterSet();
    // Set 2, through its technical time-out as well, to the match end.
    await court.scoreTo(2, 3);
    await court.scoreTo(1, 21);
    expect(await court.setEndTitle()).toContain('MATCH ENDED');
    await court.dismissSetEnd();
    expect(court.technicalTimeouts).toBe(2);

    let [match] = await storedMatches(page, backToMatch);
    // Back on the finished match, its end dialog opens again.
    await court.dismissSetEnd();
    expect(match.id).toBe(first.matchId);
    expect(match.setsWon).toEqual([2, 0]);
    expect(match.setScores).toEqual([
      { team1: 21, team2: 1 },
      { team1: 21, team2: 3 },
    ]);
    expect(match.tags).toEqual(['skipped']);
    const recorded = kinds(match);
    expect(recorded.filter((k) => k === 'timeout')).toHaveLength(1);
    expect(refereeFaults(match)).toEqual([expect.objectContaining({ team: 2, player: 1 })]);
    expect(match.actions.filter((e) => e.action.action === 'card')).toEqual([
      expect.objectContaining({ action: expect.objectContaining({ team: 2, player: 1, type: 'red' }) }),
    ]);
    expect(match.actions.filter((e) => e.action.action === 'missing')).toEqual([
      expect.objectContaining({ action: { action: 'missing', scoringTeam: 1 } }),
    ]);
    expect(recorded.filter((k) => k === 'setStart')).toHaveLength(1);
    // Every point but the referee's, the card's and the skipped one was played: one service and
    // one end (a final or a service fault) each; the undone fault is gone.
    expect(playedRallies(match)).toEqual({ services: 21 + 1 + 21 + 3 - 3, ends: 21 + 1 + 21 + 3 - 3 });

    // The statistics tab, one statistic's detail, and the tab captured into a new report.
    court.technicalTimeouts = 0;
    await openMatchTab(page, 'statistics');
    await expect
      .poll(() => byTestId(page, 'stats-header-set-scores').textContent())
      .toBe('21:1\u00a0|\u00a021:3');
    await saveScreen(page, 'statistics');
    const matchLines = await shownStatistics(page);
    expect(matchLines.map((l) => l[0])).toEqual(STAT_KINDS);
    expect(matchLines.flat().join(' ')).not.toMatch(/NaN|undefined/);
    await openStatDetail(page, 'service');
    await leaveStatDetail(page);
    await captureIntoNewReport(page, 'match', REPORT, 'Match statistics');

    // The skipped rally corrected from the replay: an ace of team 1, the same winner.
    await openMatchTab(page, 'replay');
    await correctRally(page, court, 1, 5, async (c) => {
      expect(await c.serve()).toBe(1);
      await c.serviceResult('ace');
    });
    [match] = await storedMatches(page, backToMatch);
    await court.dismissSetEnd();
    expect(kinds(match)).not.toContain('missing');
    expect(playedRallies(match)).toEqual({ services: 21 + 1 + 21 + 3 - 2, ends: 21 + 1 + 21 + 3 - 2 });
    expect(match.setScores).toEqual([
      { team1: 21, team2: 1 },
      { team1: 21, team2: 3 },
    ]);
    expect(match.setsWon).toEqual([2, 0]);
    // No rally of the match is skipped any more.
    expect(match.tags).toEqual([]);
    first.match = match;

    // The statistics count the corrected rally: one more service of team 1's first player, won.
    await openMatchTab(page, 'statistics');
    const correctedLines = await shownStatistics(page);
    expect(correctedLines.slice(1)).toEqual(matchLines.slice(1));
    expect(correctedLines[0]).not.toEqual(matchLines[0]);

    // A player's detail and a team's detail.
    await openPlayer(page, PLAYERS[2].name);
    expect((await shownPlayer(page)).notes).toEqual([PLAYERS[2].note]);
    await saveScreen(page, 'player-detail');
    await openTeam(page, PLAYERS[0].teamName);
    await expect
      .poll(() => page.locator('app-team-detail:not(.ion-page-hidden)').innerText())
      .toContain(PLAYERS[1].teamName);

    // Head to head of the two teams over that match, captured into the same report.
    await compareTeams(page, PLAYERS[0].teamName, PLAYERS[2].teamName, TOURNAMENT);
    const names = (side: 1 | 2) =>
      page.locator(`app-overview-stats [data-testid=team${side}-name]`).allTextContents();
    await expect.poll(() => names(1).then((n) => n.join(' '))).toContain(PLAYERS[0].teamName);
    expect((await names(2)).join(' ')).toContain(PLAYERS[2].teamName);
    // Over that one match, the two teams compare as the match's own statistics showed them.
    await expect.poll(() => shownHeadToHead(page)).toEqual(correctedLines);
    await saveScreen(page, 'head-to-head');
    await captureIntoReport(page, 'app-overview-stats', REPORT, 'Costa vs Prado');

    // The report: both screens, exported as a PDF of a title page and one A4 page per screen.
    const screens = await openReport(page, REPORT);
    expect(screens).toHaveLength(2);
    screens.forEach((src) => expect(src).toMatch(/^data:image\/jpeg;base64,/));
    await saveScreen(page, 'report');
    const pdf = await exportShownReport(page);
    expect(pdf.fileName).toBe(`${REPORT}.pdf`);
    expect(pageShapes(pdf.pages)).toEqual([A4_PICTURE_PAGE, A4_PICTURE_PAGE, A4_PICTURE_PAGE]);

    // The matches list, then a sync.
    await openTab(page, 'matches');
    await page.locator('app-tournament-panel:visible', { hasText: TOURNAMENT }).waitFor();
    await saveScreen(page, 'matches');
    expect(await syncFromHeader(page)).toBe(SYNC_DONE);
  }, 420_000);

  it('finds it all on a second phone, whose rename reaches the first one', async (ctx) => {
    expect(first.match, 'the road before must have run').toBeDefined();
    const { context, page } = await openPhone(browser);
    phones.push(context);
    ctx.onTestFailed(() => reportFailure(page));
    await signInOnPhone(page, harness.appUrl);
    // The first sync after the sign-in brings the match's tournament into the list.
    await page.locator('app-tournament-panel:visible', { hasText: TOURNAMENT }).waitFor({ timeout: 30000 });

    const [match] = await storedMatches(page);
    expect(match.id).toBe(first.matchId);
    expect(match.actions).toEqual(first.match.actions);
    expect(match.setScores).toEqual(first.match.setScores);
    expect(match.setsWon).toEqual([2, 0]);

    await openPlayer(page, PLAYERS[0].name);
    expect((await shownPlayer(page)).photo).toBe(first.photo);
    await openPlayer(page, PLAYERS[2].name);
    expect((await shownPlayer(page)).notes).toEqual([PLAYERS[2].note]);
    expect(await openReport(page, REPORT)).toHaveLength(2);

    await openPlayer(page, PLAYERS[1].name);
    await renameShownPlayer(page, RENAMED);
    await openTab(page, 'matches');
    expect(await syncFromHeader(page)).toBe(SYNC_DONE);

    await openTab(first.page, 'matches');
    expect(await syncFromHeader(first.page)).toBe(SYNC_DONE);
    await openPlayer(first.page, RENAMED);
  }, 180_000);

  it('signs the first phone out: its stored session is gone and the login page shows', async () => {
    const { page } = first;
    expect(page, 'the road before must have run').toBeDefined();
    // Signed in, the browser keeps the profile and the tokens.
    const session = Object.values(AUTH_KEYS).map((key) => `courtlog.auth.${key}`);
    expect((await storedSessionKeys(page)).sort()).toEqual(session.sort());
    await signOutFromUserPage(page);
    expect(await storedSessionKeys(page)).toEqual([]);
    expect(await page.locator('[data-testid=login-error]').count()).toBe(0);
  }, 60_000);
});
