import type { DatabaseService } from '../store/database-service';
import type { UserSyncService } from '../store/user-sync-service';

/** A service whose open lists reload when it emits (0: everything changed). */
export interface RefreshSource {
  readonly refresh: { next(id: number): void };
}

export interface LocalDataWipeDeps {
  svcDb: Pick<DatabaseService, 'recreateDatabase' | 'openDB' | 'dbName' | 'db'>;
  userS: Pick<UserSyncService, 'whileNotSyncing'>;
  /** Told in this order once the database is back: players, teams, matches, tournaments, reports. */
  refreshSources: readonly RefreshSource[];
  log?: Pick<Console, 'error'>;
}

/**
 * Deletes every local record: the signed-in user's database file is replaced by an empty one, and
 * the data services tell their lists to reload. Changes made since the last sync are lost.
 *
 * Refused with `SyncRunningError` while a sync runs (it would write into the closed or new file); a
 * sync asked for meanwhile waits for the wipe. When the wipe fails, the database is opened again
 * under the same name, so the app never stays on a closed database, and the error is passed on.
 */
export async function wipeLocalData(deps: LocalDataWipeDeps): Promise<void> {
  const { svcDb, userS, refreshSources, log = console } = deps;
  let touched = false;
  try {
    await userS.whileNotSyncing(async () => {
      touched = true;
      const key = svcDb.dbName;
      try {
        await svcDb.recreateDatabase();
      } catch (error) {
        if (!svcDb.db && key !== undefined) {
          await svcDb.openDB(key).catch((reopenError: unknown) => {
            log.error('Opening the database again after a failed wipe failed:', reopenError);
          });
        }
        throw error;
      }
    });
  } finally {
    // After a failure the file may hold less than before: the lists reload whatever it holds.
    if (touched && svcDb.db) for (const source of refreshSources) source.refresh.next(0);
  }
}
