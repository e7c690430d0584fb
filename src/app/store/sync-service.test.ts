/*
 * Drives the sync service against a store opened for each test, checking the version a pull would
 * start from, the tombstones of deleted rows and the stamping of pushed rows. Rows come from the
 * data services and get a server version through `markSynced`; the tests then call the service and
 * often compare its answer with what raw SQL finds in the `deleted` or `players` table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  insertOfficialPlayer,
  insertOfficialTournament,
  markSynced,
  openStore,
  playerForm,
  type Store,
} from './testing/store-fixture';

let store: Store;
// Tests compare the whole `deleted` table and expect 0 as a first version, so they depend on a
// store without rows left by an earlier test.
beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

describe('getLastVersion', () => {
  // The added player has a NULL version, and MAX over no rows or only NULLs is NULL, so IFNULL
  // supplies the 0.
  it('is 0 for a table without versioned rows or tombstones', async () => {
    await store.playerSvc.addPlayer(playerForm());
    for (const table of ['players', 'tournaments', 'teams', 'matches', 'reports', 'playerNotes'] as const) {
      expect(await store.svcSync.getLastVersion(table)).toBe(0);
    }
  });

  // With rows at 4 and a tombstone at 12, the two halves of the union give 4 and 12, and the outer
  // MAX takes 12. Without tombstones the second half is NULL, which MAX skips, leaving 9.
  it.each([
    ['rows only', [4, 9], [], 9],
    ['a tombstone holds the highest', [4], [12], 12],
    ['a row holds the highest', [15], [12], 15],
  ])('takes the larger of rows and tombstones: %s', async (_case, rowVersions, tombVersions, expected) => {
    for (const version of rowVersions) {
      await markSynced(store, 'reports', await store.reportSvc.addReport('r', '', []), version);
    }
    // `deleteObj` writes a tombstone without looking for the row, so ids from 900 up need no
    // report behind them.
    for (const [i, version] of tombVersions.entries())
      await store.svcSync.deleteObj('reports', 900 + i, version);
    // Another table's tombstones do not count.
    await store.svcSync.deleteObj('matches', 1, 99);
    expect(await store.svcSync.getLastVersion('reports')).toBe(expected);
  });

  it('never counts official catalog rows for players and tournaments', async () => {
    await insertOfficialPlayer(store, 50, 'Official', 40);
    await insertOfficialTournament(store, 60, 'Official', 41);
    expect(await store.svcSync.getLastVersion('players')).toBe(0);
    expect(await store.svcSync.getLastVersion('tournaments')).toBe(0);
    // The user's own player at version 3 must win although the official row holds 40: the `cloudID
    // IS NULL` filter drops the official row before MAX sees it.
    await markSynced(store, 'players', await store.playerSvc.addPlayer(playerForm()), 3);
    expect(await store.svcSync.getLastVersion('players')).toBe(3);
  });

  // The cast gets past the compiler, leaving the runtime check to stop the name before it enters
  // statement text. The method is async, so the throw arrives as a rejection.
  it('rejects a table name that is not a synchronised table', async () => {
    await expect(store.svcSync.getLastVersion('settings' as 'players')).rejects.toThrow(
      "Unknown table 'settings'",
    );
  });
});

describe('tombstones', () => {
  it('deleteObj records one only for a row with a version', async () => {
    await store.svcSync.deleteObj('matches', 11, null);
    await store.svcSync.deleteObj('matches', 12, undefined);
    await store.svcSync.deleteObj('matches', 13, 5);
    expect(await store.svcSync.getDeleted('matches')).toEqual([{ id: 13 }]);
    expect(await store.sql('SELECT objectTable, objectID, version FROM deleted')).toEqual([
      { objectTable: 'matches', objectID: 13, version: 5 },
    ]);
  });

  it('isDeleted, getDeleted and clearDeleted work per table', async () => {
    await store.svcSync.deleteObj('reports', 1, 2);
    await store.svcSync.deleteObj('reports', 2, 2);
    await store.svcSync.deleteObj('matches', 1, 2);
    expect(await store.svcSync.isDeleted('reports', 1)).toBe(true);
    expect(await store.svcSync.isDeleted('players', 1)).toBe(false);
    // Id 1 has a tombstone under both reports and matches; clearing must match table and id
    // together, or the one for matches would vanish too.
    await store.svcSync.clearDeleted('reports', [{ id: 1 }]);
    expect(await store.svcSync.getDeleted('reports')).toEqual([{ id: 2 }]);
    expect(await store.svcSync.getDeleted('matches')).toEqual([{ id: 1 }]);
  });

  it('deleteWithTombstone deletes a synchronised row and leaves exactly one tombstone with its version', async () => {
    const id = await store.playerSvc.addPlayer(playerForm());
    await markSynced(store, 'players', id, 8);
    expect(await store.svcSync.deleteWithTombstone('players', id)).toBe(true);
    expect(await store.sql('SELECT id FROM players')).toEqual([]);
    expect(await store.sql('SELECT objectTable, objectID, version FROM deleted')).toEqual([
      { objectTable: 'players', objectID: id, version: 8 },
    ]);
  });

  // The version lookup finds no row, so the transaction returns before its DELETE and the existing
  // player stays.
  it('deleteWithTombstone of an unknown id deletes nothing and resolves to false', async () => {
    const id = await store.playerSvc.addPlayer(playerForm());
    expect(await store.svcSync.deleteWithTombstone('players', id + 1)).toBe(false);
    expect(await store.sql('SELECT id FROM players')).toEqual([{ id }]);
  });

  it('keeps the row when its tombstone cannot be written, so the deletion is never lost', async () => {
    const id = await store.playerSvc.addPlayer(playerForm());
    await markSynced(store, 'players', id, 8);
    // The tombstone insert fails: the row's delete must roll back with it.
    await store.sql(
      'CREATE TRIGGER refuse BEFORE INSERT ON deleted BEGIN SELECT RAISE(ABORT, "disk full"); END',
    );
    // The row's DELETE runs before the tombstone insert, and ABORT by itself undoes just the
    // failing insert. Finding the player again at version 8 therefore shows that the whole
    // transaction was rolled back.
    await expect(store.svcSync.deleteWithTombstone('players', id)).rejects.toThrow('disk full');
    expect(await store.sql('SELECT id, version FROM players')).toEqual([{ id, version: 8 }]);
  });
});

describe('bumpVersion', () => {
  it('stamps the listed rows and clears their change marks, leaving the others', async () => {
    const a = await store.playerSvc.addPlayer(playerForm({ name: 'A' }));
    const b = await store.playerSvc.addPlayer(playerForm({ name: 'B' }));
    await store.svcSync.bumpVersion('players', [{ id: a }], 21);
    // `changedAt IS NULL` yields 1 or 0, so the check needs no exact timestamp. Player B, not in
    // the list, keeps its NULL version and its change mark.
    const rows = await store.sql('SELECT id, version, changedAt IS NULL AS clean FROM players ORDER BY name');
    expect(rows).toEqual([
      { id: a, version: 21, clean: 1 },
      { id: b, version: null, clean: 0 },
    ]);
  });
});
