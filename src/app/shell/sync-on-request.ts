import type { NetworkInfo } from '../platform/network-info';
import type { UserSyncService } from '../store/user-sync-service';

/** How a sync asked for by the user ended, as the sync dialog tells it. */
export type SyncRequestOutcome = 'completed' | 'no-internet' | 'error';

export interface SyncRequestDeps {
  network: NetworkInfo;
  userSync: Pick<UserSyncService, 'syncData'>;
}

/**
 * One sync on the user's request: without a connection nothing is sent; otherwise the sync runs
 * (or, when sign-in or the hourly check has one under way, the user waits for that one and gets its
 * outcome). The user asked for it, so no minimum age since the last sync applies. A failure has
 * already been logged and reported by the sync; here it only becomes the outcome.
 */
export async function syncOnRequest({ network, userSync }: SyncRequestDeps): Promise<SyncRequestOutcome> {
  try {
    if ((await network.getConnectionType()) === 'none') return 'no-internet';
    await userSync.syncData();
    return 'completed';
  } catch {
    return 'error';
  }
}
