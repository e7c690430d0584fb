/*
 * Tests the wipe of a user's local data against real SQL stores on an in-memory driver. The first
 * group fills a store, wipes it and compares row counts, the open database and the refresh events,
 * including runs where deleting or reopening the database fails once. The second group uses a sync
 * server and a device to check both orders of overlap: a wipe asked for during a sync, and syncs
 * asked for during a wipe. Stores and servers are kept in shared variables so that they are closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlConnection, SqlDatabaseConfig, SqlDriver } from '../platform/sql-driver';
import { NodeSqlDriver } from '../platform/sql-node-driver';
import { openDevice } from '../store/sync/testing/sync-device';
import { startSyncServer, type SyncServer } from '../store/sync/testing/sync-server';
import { matchForm, openStore, playerForm, type Store } from '../store/testing/store-fixture';
import { SyncRunningError, type UserSyncService } from '../store/user-sync-service';
import { wipeLocalData } from './local-data-wipe';

/** The in-memory driver, with one failure of `open` or `delete` on demand. */
class FailingDriver implements SqlDriver {
  private readonly inner = new NodeSqlDriver();
  readonly failNext: { open?: Error; delete?: Error } = {};

  open(config: SqlDatabaseConfig): Promise<SqlConnection> {
    // With no failure armed, failOnce gives undefined and the call goes on to the inner driver. An
    // armed failure returns a rejected promise instead, and the inner driver is not touched.
    return this.failOnce('open') ?? this.inner.open(config);
  }

  delete(config: SqlDatabaseConfig): Promise<void> {
    return this.failOnce('delete') ?? this.inner.delete(config);
  }

  private failOnce(op: 'open' | 'delete'): Promise<never> | undefined {
    const error = this.failNext[op];
    if (!error) return undefined;
    // Disarmed before it is reported, so only one call fails. The recovery tests depend on this:
    // the wipe's next attempt to open the database has to succeed.
    delete this.failNext[op];
    return Promise.reject(error);
  }
}

/**
 * A table left out of this list is not checked by any count below. One added here also needs a row
 * in filledStore, because the first test requires every count to be above zero.
 */
const TABLES = ['players', 'playerNotes', 'teams', 'teamNotes', 'matches', 'tournaments', 'reports'];

async function counts(store: Store): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of TABLES) {
    // COUNT(*) gives one row even for an empty table, so the first row can be read without a
    // check.
    out[table] = Number((await store.sql(`SELECT COUNT(*) AS n FROM ${table}`))[0]['n']);
  }
  return out;
}

/** A store holding at least one row of every table but tournaments (none needed for a match). */
async function filledStore(driver?: SqlDriver): Promise<Store> {
  const store = await openStore(undefined, { driver });
  const a = await store.playerSvc.addPlayer(playerForm());
  const b = await store.playerSvc.addPlayer(playerForm({ name: 'Duda', teamName: 'Duda' }));
  await store.playerSvc.addNote(a, 'serves short');
  await store.matchSvc.addMatch(matchForm({ player1Id: a, player2Id: b }, {}));
  // No team is added by hand: the list is expected to hold one after the calls above, and an empty
  // list would fail on the next line.
  const [team] = await store.teamSvc.getTeamList({});
  await store.teamSvc.addNote(team.id, 'blocks line');
  await store.reportSvc.addReport('Final', '', []);
  await store.sql(`INSERT INTO tournaments (id, name, season) VALUES (5, 'Open', 2024)`);
  return store;
}

/** The refresh streams in the order the wipe must tell them, and what each one emitted. */
function watchRefreshes(store: Store) {
  const seen: string[] = [];
  const sources = (
    [
      ['players', store.playerSvc],
      ['teams', store.teamSvc],
      ['matches', store.matchSvc],
      ['tournaments', store.tournamentSvc],
      ['reports', store.reportSvc],
    ] as const
  ).map(([name, service]) => {
    // The returned array keeps growing as events arrive, so a test can read it after the wipe. An
    // entry joins the source and the emitted id, for example "players:0".
    service.refresh.subscribe((id) => seen.push(`${name}:${id}`));
    return service;
  });
  return { seen, sources };
}

/** No sync ever runs beside these wipes. */
const NO_SYNC: Pick<UserSyncService, 'whileNotSyncing'> = { whileNotSyncing: (work) => work() };
/**
 * Keeps the failures provoked on purpose out of the test output.
 */
const quiet = { error: () => undefined };

let store: Store | undefined;
let server: SyncServer | undefined;
afterEach(async () => {
  await store?.close();
  await server?.stop();
  // Cleared so that a test failing before it opens anything does not close the previous test's
  // store or server again.
  store = server = undefined;
});

describe('wipeLocalData', () => {
  it('leaves the same user on an empty database and tells every list to reload', async () => {
    store = await filledStore();
    // Without this check, the zeros after the wipe would prove nothing.
    expect(Object.values(await counts(store)).every((n) => n > 0)).toBe(true);
    await store.dbs.setSettings('lastSync', '2026-12-31T10:00:00.000Z');
    const { seen, sources } = watchRefreshes(store);

    await wipeLocalData({ svcDb: store.dbs, userS: NO_SYNC, refreshSources: sources });

    expect(store.dbs.dbName).toBe('tester');
    expect(Object.values(await counts(store))).toEqual(TABLES.map(() => 0));
    // The date stored above is gone and the default comes back, so the settings were wiped along
    // with the records.
    expect(await store.dbs.getSettings('lastSync')).toBe('2020-01-01T00:00:00.000Z');
    expect(seen).toEqual(['players:0', 'teams:0', 'matches:0', 'tournaments:0', 'reports:0']);
  });

  it('opens the database again when the file cannot be deleted, with every record kept', async () => {
    const driver = new FailingDriver();
    store = await filledStore(driver);
    const before = await counts(store);
    // Armed only after the store is filled, so the failure hits the wipe's own delete.
    driver.failNext.delete = new Error('disk I/O error');

    await expect(
      wipeLocalData({ svcDb: store.dbs, userS: NO_SYNC, refreshSources: [], log: quiet }),
    ).rejects.toThrow('disk I/O error');

    expect(store.dbs.dbName).toBe('tester');
    expect(await counts(store)).toEqual(before);
  });

  it('opens the database again when the new file fails to open the first time', async () => {
    const driver = new FailingDriver();
    store = await filledStore(driver);
    const { seen, sources } = watchRefreshes(store);
    // Has to come after filledStore, which opens the database itself and would use up the failure.
    driver.failNext.open = new Error('unable to open database file');

    // The first error still reaches the caller although the second attempt to open succeeds.
    await expect(
      wipeLocalData({ svcDb: store.dbs, userS: NO_SYNC, refreshSources: sources, log: quiet }),
    ).rejects.toThrow('unable to open database file');

    // The old file was already gone: the database is open again, empty, and the lists reload.
    expect(store.dbs.dbName).toBe('tester');
    expect(Object.values(await counts(store))).toEqual(TABLES.map(() => 0));
    expect(seen).toHaveLength(5);
  });
});

describe('wipeLocalData beside the sync', () => {
  it('is refused while a sync runs, touching nothing', async () => {
    server = await startSyncServer();
    const device = await openDevice(server);
    store = device;
    await device.playerSvc.addPlayer(playerForm());
    const { seen, sources } = watchRefreshes(device);

    // Deliberately not awaited: the sync must still be running when the wipe is asked for.
    const sync = device.userSync.syncData();
    await expect(
      wipeLocalData({ svcDb: device.dbs, userS: device.userSync, refreshSources: sources }),
    ).rejects.toBeInstanceOf(SyncRunningError);
    // The refused wipe must not have disturbed the sync, which is left to finish before the rows
    // are counted.
    await sync;

    expect((await counts(device))['players']).toBeGreaterThan(1); // own player + official catalog
    expect(seen.length).toBeGreaterThan(0); // the sync's own refreshes only
    expect(seen.every((entry) => entry.endsWith(':0'))).toBe(true);
    expect(device.syncEvents).toEqual([]);
  });

  it('makes a sync asked for meanwhile wait, which then fills the new database', async () => {
    server = await startSyncServer();
    const device = await openDevice(server);
    store = device;
    await device.playerSvc.addPlayer(playerForm({ name: 'Local only' }));

    // The wipe starts first and is not awaited, so both sync calls below, one through each entry
    // point, arrive while it is under way.
    const wipe = wipeLocalData({ svcDb: device.dbs, userS: device.userSync, refreshSources: [] });
    const sync = device.userSync.trySyncData(0);
    const direct = device.userSync.syncData();
    await wipe;
    await Promise.all([sync, direct]);

    // Only the official catalog comes back; the unsynchronised player is gone.
    const names = (await device.sql('SELECT name, cloudID FROM players')).map((r) => r['cloudID']);
    expect(names.length).toBeGreaterThan(0);
    // A player that was never synchronised would show up here with a null cloudID.
    expect(names.every((cloudId) => cloudId !== null)).toBe(true);
    expect(device.syncEvents).toEqual([]);
    // The sync recorded its date in the new database, so it ran after the wipe and not before it.
    expect(await device.userSync.getLastSyncDate()).toEqual(device.syncClock.now());
  });
});
