/*
 * Runs the whole synchronisation of a device against a local sync server and checks it from
 * outside: the requests sent, the events reported, the stored `lastSync` and the refresh
 * emissions. The gate `trySyncData` turns every outcome into a result value, while `syncData`
 * skips the age and network checks and rejects on failure, so the tests call both. Time moves only
 * when a test advances the sync clock, and failures come from faults added to the server. Each
 * test starts with a new server and device, and the device closes before the server stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDevice, type SyncDevice } from './sync/testing/sync-device';
import { startSyncServer, type SyncServer } from './sync/testing/sync-server';
import { emissions, playerForm } from './testing/store-fixture';
import { SyncResult } from './user-sync-result';

let server: SyncServer;
let device: SyncDevice;

beforeEach(async () => {
  server = await startSyncServer();
  device = await openDevice(server);
});
afterEach(async () => {
  await device.close();
  await server.stop();
});

/** The requests of one sync of a device that holds no versions and nothing to send. */
const FIRST_SYNC = [
  'GET /user/sync/official/tournaments?lastVersion=0',
  'GET /user/sync/official/players?lastVersion=0',
  'GET /user/sync/tournaments?lastVersion=0',
  'POST /user/sync/tournaments',
  'GET /user/sync/players?lastVersion=0',
  'POST /user/sync/players',
  'GET /user/sync/player-notes?lastVersion=0',
  'POST /user/sync/player-notes',
  'GET /user/sync/teams?lastVersion=0',
  'POST /user/sync/teams',
  'GET /user/sync/team-notes?lastVersion=0',
  'POST /user/sync/team-notes',
  'GET /user/sync/matches?lastVersion=0',
  'POST /user/sync/matches',
  'GET /user/sync/reports?lastVersion=0',
  'POST /user/sync/reports',
];

describe('UserSyncService over the local sync API', () => {
  it('syncs a fresh database in the fixed order, then stores the time and waits before the next', async () => {
    // Subscribed before the sync starts, since a plain rxjs Subject does not replay earlier
    // values.
    const refreshed = {
      tournaments: emissions(device.tournamentSvc.refresh),
      players: emissions(device.playerSvc.refresh),
      teams: emissions(device.teamSvc.refresh),
      matches: emissions(device.matchSvc.refresh),
      reports: emissions(device.reportSvc.refresh),
    };
    // The value before any sync lies so far back that the gate's age check lets the first one
    // through.
    expect(await device.userSync.getLastSyncDate()).toEqual(new Date('2020-01-01T00:00:00.000Z'));

    expect(await device.userSync.trySyncData()).toBe(SyncResult.OK);
    // Order matters as well as content: the official catalogs come first, then each user entity is
    // pulled before it is pushed.
    expect(device.transport.lines()).toEqual(FIRST_SYNC);
    // Official rows at version 1 do not raise the user pulls' lastVersion; nothing to push is pushed empty.
    for (const call of device.transport.calls.filter((c) => c.method === 'POST')) {
      expect(call.body).toEqual({ lastVersion: 0, changes: [] });
    }
    // `lastSync` is taken from the same clock the test holds, so the two match exactly while
    // nobody advances it.
    expect(await device.userSync.getLastSyncDate()).toEqual(device.syncClock.now());
    // The official pull and the user's part each emit 0.
    expect(refreshed).toEqual({
      tournaments: [0, 0],
      players: [0, 0],
      teams: [0],
      matches: [0],
      reports: [0],
    });
    expect(device.syncEvents).toEqual([]);

    device.transport.calls.length = 0;
    // With the default of 20 minutes, an age of 19 is still too early.
    device.syncClock.advanceMinutes(19);
    expect(await device.userSync.trySyncData()).toBe(SyncResult.TOO_EARLY);
    // Going back 15 leaves an age of 4 minutes, below the limit of 5 passed here.
    device.syncClock.advanceMinutes(-15);
    expect(await device.userSync.trySyncData(5)).toBe(SyncResult.TOO_EARLY);
    expect(device.transport.calls).toEqual([]);
    // The age is now 6 minutes, past the limit of 5, so the gate lets the sync run.
    device.syncClock.advanceMinutes(2);
    expect(await device.userSync.trySyncData(5)).toBe(SyncResult.OK);
    // Now at the versions the official catalogs hold.
    expect(device.transport.lines().slice(0, 2)).toEqual([
      'GET /user/sync/official/tournaments?lastVersion=1',
      'GET /user/sync/official/players?lastVersion=1',
    ]);
  });

  it('gives NO_CONNECTION without sending a request when the phone is offline', async () => {
    device.network.connectionType = 'none';
    expect(await device.userSync.trySyncData()).toBe(SyncResult.NO_CONNECTION);
    expect(device.transport.calls).toEqual([]);
    // Called directly it runs and fails in its first request; here the server is reachable.
    await device.userSync.syncData();
    expect(device.transport.calls).toHaveLength(FIRST_SYNC.length);
  });

  it('stops at the first failing step, reports "Sync fail" once and keeps lastSync', async () => {
    server.servers.faults.add({
      server: 'api',
      method: 'GET',
      path: '/user/sync/tournaments',
      effect: { kind: 'status', status: 500 },
    });

    expect(await device.userSync.trySyncData()).toBe(SyncResult.SYNC_FAIL);
    // The third request is the one that fails, and nothing follows it, not even the push of the
    // same entity.
    expect(device.transport.lines()).toEqual(FIRST_SYNC.slice(0, 3));
    // The official catalogs of the first two steps are stored.
    expect((await device.tournamentSvc.getTournamentList()).map((t) => t.editable)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(await device.playerSvc.getPlayerList()).toHaveLength(8);
    expect(device.syncEvents).toEqual([
      { name: 'Sync fail', properties: { message: expect.stringContaining('500 Internal Server Error') } },
    ]);
    // `lastSync` is written only after the last step, so a failed run leaves the old time and the
    // next gate is not held back by age.
    expect(await device.userSync.getLastSyncDate()).toEqual(new Date('2020-01-01T00:00:00.000Z'));

    // Called directly, the sync passes its error on.
    server.servers.faults.clear();
    server.servers.faults.add({
      server: 'api',
      method: 'GET',
      path: '/user/sync/tournaments',
      effect: { kind: 'status', status: 503 },
    });
    await expect(device.userSync.syncData()).rejects.toThrow('503 Service Unavailable');
    // One event for each failed run, here two runs: the report is sent inside the run, whichever
    // method started it.
    expect(device.syncEvents).toHaveLength(2);
  });

  it('runs one sync at a time: callers that ask meanwhile wait for it and share its outcome', async () => {
    await device.playerSvc.addPlayer(playerForm());
    const seen: boolean[] = [];
    device.userSync.running.subscribe((running) => seen.push(running));

    // This call is still awaiting the stored time when the next line starts the run; once through
    // the gate, its own `syncData` joins that run instead of starting another.
    const first = device.userSync.trySyncData();
    const direct = device.userSync.syncData();
    // `syncData` sets the state before it returns, so this holds without awaiting anything.
    expect(device.userSync.isSyncing).toBe(true);
    // Finds a run under way and waits for it before any age check, so the 0 minutes play no part.
    const second = device.userSync.trySyncData(0);
    expect(await Promise.all([first, direct, second])).toEqual([SyncResult.OK, undefined, SyncResult.OK]);

    // Three callers, yet the requests of a single sync.
    expect(device.transport.calls).toHaveLength(FIRST_SYNC.length);
    expect(device.userSync.isSyncing).toBe(false);
    // The first false is the current value that a BehaviorSubject gives on subscribing; true and
    // false mark the start and end of the one run.
    expect(seen).toEqual([false, true, false]);

    // A failing run is shared too.
    device.transport.calls.length = 0;
    server.servers.faults.add({
      server: 'api',
      path: '/user/sync/official/players',
      effect: { kind: 'drop' },
    });
    const failing = device.userSync.syncData();
    const joined = device.userSync.trySyncData(0);
    // The same failure reaches the two callers differently: the direct one gets the rejection, the
    // gate's caller gets `SYNC_FAIL`.
    await expect(failing).rejects.toThrow();
    expect(await joined).toBe(SyncResult.SYNC_FAIL);
    // The official tournaments succeed and the official players request is dropped, which makes
    // two. A second run would have added more requests and another event.
    expect(device.transport.calls).toHaveLength(2);
    expect(device.syncEvents).toHaveLength(1);
  });
});
