import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { IState } from '../src/app/live-match/live-state';
import { DEFAULT_LAST_SYNC } from '../src/app/store/database-schema';
import { killPersistent, launchPersistent } from './support/chromium';
import { startHarness, type Harness } from './support/harness';
import {
  closeSyncDialog,
  createMatch,
  lastSyncAfter,
  openMatchFromList,
  openSyncDialog,
  openTab,
  ROAD_PHONE,
  RoadCourt,
  runSync,
  signInOnPhone,
  storedMatch,
} from './support/road';
import { openCoachDevice } from './support/second-device';

// Services of its own: this file makes the sync API lose answers.
let harness: Harness;
let profileDir: string | undefined;
let context: BrowserContext | undefined;
let page: Page | undefined;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.stop();
});
afterEach(async () => {
  await context?.close().catch(() => undefined);
  context = undefined;
  harness.backends.faults.clear();
  if (profileDir) await rm(profileDir, { recursive: true, force: true });
});

const PLAYERS: [string, string, string, string] = [
  'Ana Ribeiro',
  'Clara Souza',
  'Lena Hoffmann',
  'Mia Keller',
];
const SYNC_FAILED = 'An error has occured. Please try run synchronization again.';

/** The phone's browser on its own profile, opened for the first time or again after a kill. */
async function launch(dir: string): Promise<Page> {
  context = await launchPersistent(dir, ROAD_PHONE);
  page = context.pages()[0] ?? (await context.newPage());
  return page;
}

/** What the match page shows of the recording: the score, the set, who serves, the set's rallies. */
function resumable(state: IState) {
  const { setPoints, setNo, serving, rallies, lastAction, finished } = state;
  return { setPoints, setNo, serving, rallies, lastAction, finished };
}

/**
 * Kills the browser outright the moment the last rally's save was acknowledged (the court is idle
 * only once nothing is being saved), then relaunches it on the same profile at the page it showed.
 * Answers the court of the match page it resumes on.
 */
async function killAndRelaunch(dir: string, court: RoadCourt): Promise<RoadCourt> {
  const shown = page!.url();
  await court.idle();
  await killPersistent(context!, dir);
  const relaunched = await launch(dir);
  await relaunched.goto(shown);
  const resumed = await RoadCourt.open(relaunched);
  // Signed in again from the stored session: the login page never showed.
  expect(relaunched.url()).toBe(shown);
  expect(await relaunched.locator('[data-testid=login-button]').count()).toBe(0);
  return resumed;
}

async function screenshotOnFailure(name: string): Promise<void> {
  await mkdir('e2e/.out', { recursive: true });
  await page?.screenshot({ path: `e2e/.out/${name}.png` }).catch(() => undefined);
}

describe('a phone whose browser is killed in the middle of a match', () => {
  it('signs in again from its stored session and resumes the match at the last saved rally', async (ctx) => {
    ctx.onTestFailed(() => screenshotOnFailure('road-killed-failed'));
    profileDir = await mkdtemp(join(tmpdir(), 'courtlog-killed-'));
    await signInOnPhone(await launch(profileDir), harness.appUrl);
    const id = await createMatch(page!, { players: PLAYERS, tournament: 'Killed Open' });
    let court = await RoadCourt.open(page!);
    await court.rallyFor(1);
    await court.rallyFor(2);
    // (A skip folds a time-out taken earlier in its rally away, so the time-out comes after it.)
    await court.skipRally(2);
    await court.timeOut(1);
    await court.rallyFor(1);
    const before = resumable(await court.live());
    expect(before.setPoints).toEqual({ team1: 2, team2: 2 });

    court = await killAndRelaunch(profileDir, court);
    expect(resumable(await court.live())).toEqual(before);
    // It records on from there.
    await court.rallyFor(2);
    expect(await court.score()).toEqual({ team1: 2, team2: 3 });
    const match = await storedMatch(page!, id);
    expect(match.setScores).toEqual([{ team1: 2, team2: 3 }]);
    expect(match.tags).toContain('skipped');
    expect(match.actions.filter((e) => e.action.action === 'timeout')).toHaveLength(1);
  }, 240_000);

  it('keeps the rallies recorded after a sync whose answer was lost, through a kill and the first sync of the relaunch', async (ctx) => {
    ctx.onTestFailed(() => screenshotOnFailure('road-killed-sync-failed'));
    profileDir = await mkdtemp(join(tmpdir(), 'courtlog-killed-sync-'));
    // The sync of the sign-in fails after the official catalogs (at the request and its one
    // retry), so no sync has succeeded yet and the relaunch's own first sync will run.
    harness.backends.faults.add({
      server: 'api',
      method: 'GET',
      path: '/user/sync/tournaments',
      times: 2,
      effect: { kind: 'status', status: 500 },
    });
    await signInOnPhone(await launch(profileDir), harness.appUrl);
    harness.backends.faults.clear();
    expect(await lastSyncAfter(page!, new Date(0))).toEqual(new Date(DEFAULT_LAST_SYNC));
    const tournament = 'Lost Answer Open';
    const id = await createMatch(page!, { players: PLAYERS, tournament });
    let court = await RoadCourt.open(page!);
    await court.rallyFor(1);
    await court.rallyFor(2);
    await court.rallyFor(1);

    // The server stores the match as it stands, but the phone never gets the answer (nor that of
    // the one retry).
    harness.backends.faults.add({
      server: 'api',
      method: 'POST',
      path: '/user/sync/matches',
      times: 2,
      afterHandling: true,
      effect: { kind: 'status', status: 502 },
    });
    await openTab(page!, 'matches');
    await openSyncDialog(page!);
    expect(await runSync(page!)).toBe(SYNC_FAILED);
    await closeSyncDialog(page!);
    harness.backends.faults.clear();

    await openMatchFromList(page!, tournament, id);
    court = await RoadCourt.open(page!);
    await court.rallyFor(2);
    await court.rallyFor(2);
    const before = resumable(await court.live());
    expect(before.setPoints).toEqual({ team1: 2, team2: 3 });

    // Relaunched on the match page, whose first sync then runs and finds the server's copy of the
    // match older than the phone's.
    const killedAt = new Date();
    court = await killAndRelaunch(profileDir, court);
    expect(resumable(await court.live())).toEqual(before);
    await lastSyncAfter(page!, killedAt);
    await openMatchFromList(page!, tournament, id);
    court = await RoadCourt.open(page!);
    expect(resumable(await court.live())).toEqual(before);
    const match = await storedMatch(page!, id);
    expect(match.setScores).toEqual([{ team1: 2, team2: 3 }]);

    // The sync sent them on: the server has what the phone has.
    const other = await openCoachDevice(harness);
    try {
      await other.userSync.syncData();
      expect(await other.matchSvc.getActions(id)).toEqual(match.actions);
    } finally {
      await other.close();
    }
  }, 240_000);
});
