import { mkdir } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/chromium';
import { startHarness, type Harness } from './support/harness';
import {
  closeSyncDialog,
  createMatch,
  openPhone,
  openSyncDialog,
  openTab,
  RoadCourt,
  runSync,
  signInOnPhone,
  openMatchFromList,
  SYNC_DONE,
  storedMatch,
  storedThenMatches,
  type StoredMatch,
} from './support/road';

// Services of its own: what the second device pulls is only what this file's first device sent.
let harness: Harness;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
});
afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await harness?.stop();
});

const NO_CONNECTION = 'No internet connection. Connect to internet and try again.';
const TOURNAMENT = 'Offline Open';
const PLAYERS: [string, string, string, string] = [
  'Ana Ribeiro',
  'Clara Souza',
  'Lena Hoffmann',
  'Mia Keller',
];

async function phone(): Promise<Page> {
  const { context, page } = await openPhone(browser);
  contexts.push(context);
  await signInOnPhone(page, harness.appUrl);
  return page;
}

/** Every rally decided so far, as the score of each set of the stored list gives them. */
const decided = (match: StoredMatch) => match.setScores.reduce((n, s) => n + s.team1 + s.team2, 0);

async function screenshotOnFailure(page: Page | undefined, name: string): Promise<void> {
  await mkdir('e2e/.out', { recursive: true });
  await page?.screenshot({ path: `e2e/.out/${name}.png` }).catch(() => undefined);
}

describe('recording with the network cut in the middle of a set', () => {
  it('stores every decided rally offline, says there is no connection, and one sync online sends them', async (ctx) => {
    let page: Page | undefined;
    ctx.onTestFailed(() => screenshotOnFailure(page, 'road-offline-failed'));
    page = await phone();
    // The store page is read in the running app; reading it once now loads its code while online.
    expect(await storedThenMatches(page)).toEqual([]);
    const id = await createMatch(page, { players: PLAYERS, tournament: TOURNAMENT });
    let court = await RoadCourt.open(page);

    await court.scoreTo(2, 3);
    await court.scoreTo(1, 21);
    await court.continueAfterSet();
    await court.scoreTo(1, 5);
    await court.scoreTo(2, 4);

    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await court.scoreTo(1, 9);
    await court.timeOut(2);
    await court.scoreTo(2, 7);
    const midSet = await court.score();
    expect(midSet).toEqual({ team1: 9, team2: 7 });

    // Stored while offline: both sets as far as they were played, nothing of the open rally missing.
    let match = await storedMatch(page, id);
    expect(match.setScores).toEqual([{ team1: 21, team2: 3 }, midSet]);
    expect(decided(match)).toBe(21 + 3 + 9 + 7);
    expect(match.actions.filter((e) => e.action.action === 'timeout')).toHaveLength(1);

    // Back on the match, still offline: it goes on where it was, to the match end.
    await openMatchFromList(page, TOURNAMENT, id);
    court = await RoadCourt.open(page);
    expect(await court.score()).toEqual(midSet);
    expect(await court.setNo()).toBe(2);
    await court.scoreTo(2, 12);
    await court.scoreTo(1, 21);
    expect(await court.setEndTitle()).toContain('MATCH ENDED');
    await court.dismissSetEnd();

    await openTab(page, 'matches');
    await openSyncDialog(page);
    expect(await runSync(page)).toBe(NO_CONNECTION);
    await closeSyncDialog(page);
    match = await storedMatch(page, id);
    expect(match.setsWon).toEqual([2, 0]);
    expect(match.setScores).toEqual([
      { team1: 21, team2: 3 },
      { team1: 21, team2: 12 },
    ]);
    const recorded = match.actions;

    await page.context().setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await openSyncDialog(page);
    expect(await runSync(page)).toBe(SYNC_DONE);
    await closeSyncDialog(page);

    // A second phone of the same coach: its first sync, at sign-in, brings the whole match.
    page = await phone();
    const there = await storedMatch(page, id);
    expect(there.actions).toEqual(recorded);
    expect(there.setsWon).toEqual([2, 0]);
    expect(there.setScores).toEqual(match.setScores);
    expect(there.tags).toEqual(match.tags);
  }, 420_000);
});
