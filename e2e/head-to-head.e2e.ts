import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import type { PlayerComparisonStats, TeamComparisonStats } from '../src/app/statistics/overview-ratios';
import { ratioPercent } from '../src/app/statistics/percent-text';
import type { StatRatio } from '../src/app/statistics/ratios';
import { StatisticsService } from '../src/app/statistics/statistics.service';
import { STAT_TYPES } from '../src/app/statistics/stat-type';
import type { SyncDevice } from '../src/app/store/sync/testing/sync-device';
import { matchForm, playerForm } from '../src/app/store/testing/store-fixture';
import { signInThroughApp } from './support/app-session';
import { launchBrowser, PHONE } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { openCoachDevice } from './support/second-device';
import { shownHeadToHead } from './support/road';
import { layoutOf as layoutOfPage } from './support/layout-report';

// Its own services: a second device of the same account pushes the data the phone's first sync pulls.
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let device: SyncDevice;

const ALL = { set: { 1: false, 2: false, 3: false, end: false } };
const SHARE_KINDS = ['service', 'receive', 'sideOut', 'defense'];
const NAMES = [
  'Lia Sand',
  'Mia Dune',
  'Nora Wave',
  'Olga Reef',
  'Pia Tide',
  'Rita Cove',
  'Sara Gull',
] as const;

interface Fixture {
  players: Record<(typeof NAMES)[number], number>;
  teamA: number;
  /** Alpha Open: A vs B, A vs C; Beta Cup (later): B vs A, C vs B. */
  matches: [number, number, number, number];
}
let fixture: Fixture;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
  device = await openCoachDevice(harness);
  fixture = await seed(device);
  await device.userSync.syncData();
});
afterAll(() => closeInOrder(context, browser, device, harness));

async function seed(store: SyncDevice): Promise<Fixture> {
  const alpha = await store.tournamentSvc.addTournament({ name: 'Alpha Open', season: 2024 });
  const beta = await store.tournamentSvc.addTournament({ name: 'Beta Cup', season: 2024 });
  const players = {} as Fixture['players'];
  for (const name of NAMES) {
    players[name] = await store.playerSvc.addPlayer(playerForm({ name, teamName: name.split(' ')[1] }));
  }
  const A = { player1Id: players['Lia Sand'], player2Id: players['Mia Dune'] };
  const B = { player1Id: players['Nora Wave'], player2Id: players['Olga Reef'] };
  const C = { player1Id: players['Pia Tide'], player2Id: players['Rita Cove'] };
  const plan = [
    [A, B, alpha, Date.UTC(2024, 4, 1, 10)],
    [A, C, alpha, Date.UTC(2024, 4, 2, 10)],
    [B, A, beta, Date.UTC(2024, 5, 1, 10)],
    [C, B, beta, Date.UTC(2024, 5, 2, 10)],
  ] as const;
  const matches: number[] = [];
  for (const [index, [team1, team2, tournamentId, start]] of plan.entries()) {
    const id = await store.matchSvc.addMatch(
      matchForm(team1, team2, { tournamentId, timeStarted: new Date(start) }),
    );
    await store.matchSvc.saveActions(id, sampleMatch(index + 3));
    await store.matchSvc.setMatchScore(id, 2, 1);
    matches.push(id);
  }
  const teamA = (await store.matchSvc.getTeamIDs(matches[0])).team1!;
  return { players, teamA, matches: matches as Fixture['matches'] };
}

const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);

function signInAsCoach(): Promise<void> {
  return signInThroughApp(page, harness.appUrl);
}

const figure = (ratio: StatRatio, kind: string) =>
  SHARE_KINDS.includes(kind) ? `${ratioPercent(ratio)}%` : String(ratio.success);
const counts = (ratio: StatRatio, kind: string) =>
  SHARE_KINDS.includes(kind) ? [`${ratio.success} / ${ratio.total}`] : [];

/** The overview's lines as {@link shownHeadToHead} reads them, from figures the statistics service computed in Node. */
function playerLines(stats: PlayerComparisonStats): string[][] {
  return STAT_TYPES.map((kind) => {
    const { player1, player2 } = stats[kind];
    return [
      kind,
      figure(player1, kind),
      ...counts(player1, kind),
      figure(player2, kind),
      ...counts(player2, kind),
    ];
  });
}

function teamLines(stats: TeamComparisonStats): string[][] {
  return STAT_TYPES.map((kind) => {
    const side = (team: TeamComparisonStats[typeof kind]['team1']) => [
      figure(team.player1, kind),
      figure(team.team, kind),
      figure(team.player2, kind),
      ...[team.player1, team.team, team.player2].flatMap((r) => counts(r, kind)),
    ];
    return [kind, ...side(stats[kind].team1), ...side(stats[kind].team2)];
  });
}

const statistics = () => new StatisticsService(device.dbs);

async function expectFigures(expected: string[][]): Promise<void> {
  await expect.poll(() => shownHeadToHead(page), { timeout: 20000 }).toEqual(expected);
}

describe('head to head', () => {
  it('compares two players over ticked matches, then a team with all its opponents', async () => {
    context = await browser.newContext(PHONE);
    page = await context.newPage();
    await signInAsCoach();
    const { players, matches, teamA } = fixture;

    await page.locator('[data-testid=tab-head-to-head]').click();
    await page.waitForURL(/\/tabs\/head-to-head/);
    await expect.poll(() => byTestId('h2h-continue').isDisabled()).toBe(true);

    // First slot: any player; the second only offers her team mates and opponents.
    await page.locator('app-select-players-hth [data-testid=slot-text]').first().click();
    await page.waitForURL(/\/tabs\/player-stats\/select\?h2hPosition=0/);
    await page.locator('[data-testid=player-card]:visible', { hasText: 'Lia Sand' }).click();
    await page.waitForURL(/\/tabs\/head-to-head\?tab=0/);
    await page.locator('app-select-players-hth [data-testid=slot-text]').nth(1).click();
    await page.waitForURL(/\/tabs\/player-stats\/select\?h2hPosition=1/);
    const cards = page.locator('[data-testid=player-card]:visible .name');
    await expect
      .poll(async () => (await cards.allTextContents()).map((t) => t.trim()).sort())
      .toEqual(['Mia Dune', 'Nora Wave', 'Olga Reef', 'Pia Tide', 'Rita Cove']);
    await page.locator('[data-testid=player-card]:visible', { hasText: 'Nora Wave' }).click();
    await page.waitForURL(/\/tabs\/head-to-head\?tab=0/);
    await expect
      .poll(async () =>
        (await page.locator('app-select-players-hth [data-testid=slot-text]').allTextContents()).map((t) =>
          t.trim(),
        ),
      )
      .toEqual(['Lia Sand', 'Nora Wave']);

    // Continue, tick the Alpha Open's matches (one of them has both), analyse.
    await byTestId('h2h-continue').click();
    await page.waitForURL(/\/tabs\/head-to-head\/match-selection/);
    const panel = (name: string) => page.locator('app-tournament-panel:visible', { hasText: name });
    await expect
      .poll(() => page.locator('app-tournament-panel:visible .name').allTextContents())
      .toEqual(['Beta Cup', 'Alpha Open']);
    await panel('Alpha Open').locator('.master-checkbox input').click();
    await expect.poll(() => byTestId('selection-count').textContent()).toContain('1 Match Selected');
    await byTestId('analyze').click();
    await page.waitForURL(/\/tabs\/head-to-head\/stats$/);
    await expect
      .poll(() => page.locator('app-overview-stats [data-testid=header-title]').textContent())
      .toBe('LIA SAND VS NORA WAVE');

    const lia = players['Lia Sand'];
    const nora = players['Nora Wave'];
    const all = await statistics().getH2HPlayerStats(lia, nora, [matches[0]], ALL);
    const won = await statistics().getH2HPlayerStats(lia, nora, [matches[0]], { ...ALL, matchWon: true });
    expect(playerLines(won!)).not.toEqual(playerLines(all!));
    await expectFigures(playerLines(all!));

    await page.locator('app-overview-stats button', { hasText: /won only/i }).click();
    await expectFigures(playerLines(won!));

    // A statistic opens its detail; back on the overview the filter is at its start again.
    await page.locator('app-overview-stats [data-testid=stats-panel-line][data-kind=receive]').click();
    await page.waitForURL(/\/tabs\/head-to-head\/stat-detail\?stat=receive/);
    await page.locator('app-stats-detail [data-testid=header-back]').click();
    await page.waitForURL(/\/tabs\/head-to-head\/stats$/);
    await expectFigures(playerLines(all!));

    // Teams: the user's switch empties the slots and disables Continue.
    await page.locator('app-overview-stats [data-testid=header-back]').click();
    await page.waitForURL(/\/match-selection$/);
    await page.locator('app-match-selection-hth [data-testid=header-back]').click();
    await page.waitForURL(/\/tabs\/head-to-head$/);
    await page.locator('app-head-to-head .mat-mdc-tab').nth(1).click();
    const teamSlots = page.locator('app-select-teams-hth [data-testid=slot-text]');
    await expect
      .poll(async () => (await teamSlots.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim()))
      .toEqual(['Tap to Add Team', 'Tap to Add Team or leave empty for All Opponents stats']);
    // Back on the players tab the slots are empty too.
    await page.locator('app-head-to-head .mat-mdc-tab').nth(0).click();
    await expect
      .poll(async () =>
        (await page.locator('app-select-players-hth [data-testid=slot-text]').allTextContents()).map((t) =>
          t.trim(),
        ),
      )
      .toEqual(['Tap to Add Player', 'Tap to Add Player']);
    await page.locator('app-head-to-head .mat-mdc-tab').nth(1).click();
    await expect.poll(async () => (await teamSlots.allTextContents()).length).toBe(2);
    await expect.poll(() => byTestId('h2h-continue').isDisabled()).toBe(true);

    await page.locator('app-select-teams-hth [data-testid=slot-text]').first().click();
    await page.waitForURL(/\/tabs\/team-stats\/select/);
    await page.locator('[data-testid=team-card]:visible', { hasText: 'Sand' }).click();
    await page.waitForURL(/\/tabs\/head-to-head\?tab=1/);
    await expect.poll(() => byTestId('h2h-continue').isDisabled()).toBe(false);
    await byTestId('h2h-continue').click();
    await page.waitForURL(/\/match-selection$/);
    await expect.poll(() => page.locator('app-tournament-panel:visible').count()).toBe(2);
    await byTestId('select-all').locator('input').click();
    await expect.poll(() => byTestId('selection-count').textContent()).toContain('3 Matches Selected');
    await byTestId('analyze').click();
    await page.waitForURL(/\/tabs\/head-to-head\/stats$/);

    await expect.poll(async () => (await byTestId('team2-name').textContent())?.trim()).toBe('ALL TEAMS');
    expect(await byTestId('team2-flag').getAttribute('src')).toBe('assets/icon/logo.png');
    const single = await statistics().getSingleTeamStats(teamA, matches.slice(0, 3), ALL);
    await expectFigures(teamLines(single!));
  });
});

/** What does not fit on the page now shown (`host` is its element). */
const layoutOf = (host: string) => layoutOfPage(page, host);

describe('head to head on a narrow phone', () => {
  it.each(['en', 'es', 'pt'])(
    'fits 360 px in %s: no text cut or spilling, touch targets of 44 px',
    async (lang) => {
      await context?.close();
      context = await browser.newContext({ ...PHONE, viewport: { width: 360, height: 780 } });
      await context.addInitScript((language) => localStorage.setItem('courtlog.language', language), lang);
      page = await context.newPage();
      await signInAsCoach();
      // The test provider's tokens are short-lived, so the header shows its sign-out reminder too.
      await byTestId('login-reminder').waitFor();
      const fits = { overflowing: [], small: [], pageWider: false };

      await page.locator('[data-testid=tab-head-to-head]').click();
      await page.waitForURL(/\/tabs\/head-to-head/);
      await page.locator('app-select-players-hth [data-testid=slot-text]').first().waitFor();
      expect(await layoutOf('app-head-to-head')).toEqual(fits);
      await page.locator('app-head-to-head .mat-mdc-tab').nth(1).click();
      await page.locator('app-select-teams-hth [data-testid=slot-hint]').waitFor();
      expect(await layoutOf('app-head-to-head')).toEqual(fits);

      await page.locator('app-select-teams-hth [data-testid=slot-text]').first().click();
      await page.locator('[data-testid=team-card]:visible', { hasText: 'Sand' }).click();
      await page.waitForURL(/\/tabs\/head-to-head\?tab=1/);
      await byTestId('h2h-continue').click();
      await page.waitForURL(/\/match-selection$/);
      await expect.poll(() => page.locator('app-tournament-panel:visible').count()).toBe(2);
      await byTestId('select-all').locator('input').click();
      await byTestId('analyze').waitFor();
      expect(await layoutOf('app-match-selection-hth')).toEqual(fits);

      await byTestId('analyze').click();
      await page.waitForURL(/\/tabs\/head-to-head\/stats$/);
      await expect
        .poll(() => page.locator('app-overview-stats [data-testid=stats-panel-line]').count())
        .toBe(6);
      expect(await layoutOf('app-overview-stats')).toEqual(fits);
    },
  );
});
