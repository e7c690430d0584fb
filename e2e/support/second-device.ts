import { signIn } from '../../dev-server/testing/sign-in';
import { openDevice, type SyncDevice } from '../../src/app/store/sync/testing/sync-device';
import type { SyncServer } from '../../src/app/store/sync/testing/sync-server';
import type { Harness } from './harness';

/** Another phone of the development coach, signed in to the harness's services, to push data from. */
export async function openCoachDevice(harness: Harness): Promise<SyncDevice> {
  const { accessToken } = await signIn(harness.backends, {
    email: 'coach@courtlog.test',
    password: 'courtlog-dev',
  });
  return openDevice({ apiUrl: harness.backends.apiUrl, accessToken } as SyncServer);
}
