import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import type { SyncDevice } from '../src/app/store/sync/testing/sync-device';
import { matchForm, playerForm } from '../src/app/store/testing/store-fixture';
import { launchBrowser } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { layoutOf, untranslatedTexts, type LayoutReport } from './support/layout-report';
import {
  byTestId,
  compareTeams,
  openMatchFromList,
  openMatchTab,
  openPhone,
  openPlayer,
  openReport,
  openStatDetail,
  openTab,
  openTeam,
  RoadCourt,
  saveScreen,
  settled,
  signInOnPhone,
  signOutFromUserPage,
  leaveStatDetail,
} from './support/road';
import { openCoachDevice } from './support/second-device';

// Its own services: the coach's other device sets up the matches, players and report that the
// phone's first sync pulls, so every page of the road has something to show.
let harness: Harness;
let browser: Browser;
let context: BrowserContext | undefined;
let device: SyncDevice;
let finished: number;
let running: number;

const TOURNAMENT = 'Gstaad Open';
/** Every dictionary's sections: a text starting with one of them and a dot is a key never translated. */
const SECTIONS = Object.keys(JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as object);
const LANGUAGE_NAMES = { es: 'Español', pt: 'Português' } as const;
type Dictionary = Record<string, Record<string, string>>;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
  device = await openCoachDevice(harness);
  // Court names as long as real ones get.
  const players: number[] = [];
  for (const name of ['Ana Walkenhorst', 'Bea Ludwigsen', 'Carla Nascimento', 'Dora Villanueva']) {
    players.push(await device.playerSvc.addPlayer(playerForm({ name, teamName: name.split(' ')[1] })));
  }
  const tournamentId = await device.tournamentSvc.addTournament({ name: TOURNAMENT, season: 2024 });
  const match = (start: number) =>
    device.matchSvc.addMatch({
      ...matchForm(
        { player1Id: players[0], player2Id: players[1] },
        { player1Id: players[2], player2Id: players[3] },
        { tournamentId, timeStarted: new Date(start) },
      ),
      round: 'mainDrawPool',
    });
  finished = await match(Date.UTC(2024, 4, 1, 10));
  await device.matchSvc.saveActions(finished, sampleMatch(3));
  await device.matchSvc.setMatchScore(finished, 2, 1);
  // One point from the end of its first set.
  running = await match(Date.UTC(2024, 4, 2, 10));
  await device.matchSvc.saveActions(running, sampleMatch(5, [[20, 18]]));
  const picture = readFileSync('src/assets/icon/logo.png').toString('base64');
  await device.reportSvc.addReport('Gstaad final', 'The final in figures', {
    data: `data:image/png;base64,${picture}`,
    desc: 'Match statistics',
  });
  await device.userSync.syncData();
});
afterAll(() => closeInOrder(context, browser, device, harness));

/** Waits until the page or dialog `host` has come in and stands still: no transition, no zoom. */
async function atRest(page: Page, host: string): Promise<void> {
  const shown = page.locator(host).first();
  await shown.waitFor({ timeout: 30000 });
  let last = await shown.boundingBox();
  for (;;) {
    await settled(page);
    await page.waitForFunction(() => !document.querySelector('.mdc-dialog--opening, .mdc-dialog--closing'));
    const now = await shown.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return;
    last = now;
  }
}

interface ScreenReport extends LayoutReport {
  untranslated: string[];
}

/**
 * Walks the road's pages at 360 px in one language, switched on the user page by taps, and answers
 * what each page shows wrong: texts cut or spilling, small targets, keys never translated.
 */
async function walk(page: Page, lang: 'en' | 'es' | 'pt'): Promise<Record<string, ScreenReport>> {
  const found: Record<string, ScreenReport> = {};
  const check = async (screen: string, host: string) => {
    await atRest(page, host);
    await saveScreen(page, `${lang}-${screen}`, 'test-results/screens-360');
    const report = { ...(await layoutOf(page, host)), untranslated: await untranslatedTexts(page, SECTIONS) };
    if (report.overflowing.length || report.small.length || report.pageWider || report.untranslated.length) {
      found[screen] = report;
    }
  };
  const dialog = 'mat-dialog-container';
  const closeDialog = async () => {
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(dialog).count()).toBe(0);
  };

  await signInOnPhone(page, harness.appUrl);
  await openTab(page, 'user');
  if (lang !== 'en') {
    await byTestId(page, 'language').click();
    await page.locator('ion-popover ion-radio', { hasText: LANGUAGE_NAMES[lang] }).click();
    const title = (JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Dictionary)[
      'user-profile'
    ]['user-profile'];
    await expect.poll(() => byTestId(page, 'header-title').textContent()).toBe(title);
  }
  await check('user', 'app-user:not(.ion-page-hidden)');

  await openTab(page, 'matches');
  await page.locator('app-tournament-panel .match-row:visible').nth(1).waitFor({ timeout: 20000 });
  await check('matches', 'app-matches');
  // The matches tab was drawn before the switch: its season select must follow the language too.
  await expect
    .poll(() => page.locator('app-matches [data-testid=season-select]').innerText())
    .toBe({ en: 'All', es: 'Todos', pt: 'Todos' }[lang]);
  await byTestId(page, 'new-match').click();
  await page.waitForURL(/\/tabs\/matches\/match$/);
  await check('match-form', 'app-add-edit-match:not(.ion-page-hidden)');

  // The running match: its record tab, each dialog of the header and the court, then the set's end.
  await openMatchFromList(page, TOURNAMENT, running, 0);
  const court = await RoadCourt.open(page);
  await check('record', 'app-match');
  await page.locator('app-match-record-header [data-testid=fast-timeout]').click();
  await page.locator('app-timeout').waitFor();
  await check('time-out', dialog);
  await closeDialog();
  await page.locator('app-match-record-header [data-testid=fast-referee]').click();
  await page.locator('app-referee-dialog').waitFor();
  await check('referee', dialog);
  // Its tabs keep the size of their first drawing: the whole width of the dialog, not a zoomed share.
  const [area, room] = await page.locator('app-referee-dialog .tab-area').evaluate((tabs: HTMLElement) => {
    const box = tabs.parentElement!;
    const style = getComputedStyle(box);
    return [
      tabs.offsetWidth,
      box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    ];
  });
  expect(Math.abs(area - room)).toBeLessThan(2);
  await page.locator('app-referee-dialog [role=tab]').nth(1).click();
  await check('card', dialog);
  await closeDialog();
  await byTestId(page, 'pg-skip').click();
  await page.locator('app-skip').waitFor();
  await check('skip', dialog);
  await closeDialog();
  // The receive opens the rally's dialog, with the fast actions at its top; skipped from there.
  await court.serve();
  const receiving = ((await court.live()).serving.team === 1 ? 2 : 1) as 1 | 2;
  const up = await court.upper(receiving);
  await court.drag(receiving, 1, up ? court.sq(3, 3) : court.sq(3, 9));
  await page.locator('app-actions-dialog').waitFor();
  await check('rally-dialog', dialog);
  await page.locator('app-actions-dialog [data-testid=actions-skip]').click();
  await page.locator('app-skip [data-testid=team-card-1] button').click();
  await page.locator('app-skip [data-testid=skip-confirm]').click();
  await court.setEndTitle();
  await check('set-end', dialog);
  await court.continueAfterSet();

  // The finished match: its end dialog, then every other tab and a statistic's detail.
  await openMatchFromList(page, TOURNAMENT, finished, 1);
  await page.locator('app-match-set-end').waitFor({ timeout: 30000 });
  await check('match-end', dialog);
  await closeDialog();
  await openMatchTab(page, 'details');
  await check('details', 'app-match');
  await openMatchTab(page, 'statistics');
  await check('statistics', 'app-match');
  await openStatDetail(page, 'service');
  await check('statistic-detail', 'app-match');
  await leaveStatDetail(page);
  await openMatchTab(page, 'replay');
  await check('replay', 'app-match');

  await openTab(page, 'player-stats');
  await page.locator('[data-testid=player-card]:visible').first().waitFor();
  await check('players', 'app-player-stats:not(.ion-page-hidden)');
  await openPlayer(page, 'Ana Walkenhorst');
  await check('player', 'app-player-detail:not(.ion-page-hidden)');
  await page.locator('app-player-detail:not(.ion-page-hidden) [data-testid=add-to-report]').click();
  await page.locator('app-add-to-report').waitFor();
  await check('add-to-report', dialog);
  await closeDialog();
  await openTeam(page, 'Walkenhorst');
  await check('team', 'app-team-detail:not(.ion-page-hidden)');
  await compareTeams(page, 'Walkenhorst', 'Nascimento', TOURNAMENT);
  await check('head-to-head', 'app-overview-stats:not(.ion-page-hidden)');
  await openReport(page, 'Gstaad final');
  await check('report', 'app-report-detail:not(.ion-page-hidden)');
  await openTab(page, 'reports');
  await check('reports', 'app-reports:not(.ion-page-hidden)');

  await signOutFromUserPage(page);
  await check('login', 'app-login');
  return found;
}

it.each(['en', 'es', 'pt'] as const)(
  'the road at 360 px in %s: no text cut or spilling, 44 px targets, no key left untranslated',
  async (lang) => {
    await context?.close();
    ({ context } = await openPhone(browser, { viewport: { width: 360, height: 740 } }));
    const page = context.pages()[0];
    expect(await walk(page, lang)).toEqual({});
  },
  240000,
);
