import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser } from './chromium';
import { closeInOrder, startHarness, type Harness } from './harness';

/** The local provider's token lifetimes (seconds) as its settings give them. */
const DEFAULT_TOKEN_TTL = { idToken: 36000, accessToken: 86400, refreshToken: 2592000 };

/**
 * Services and a browser of the test file's own, for a file that changes token lifetimes or injects
 * faults. After each test `cleanUp` runs, then the lifetimes and the faults are put back.
 */
export function useOwnHarness(cleanUp: () => unknown): {
  readonly harness: Harness;
  readonly browser: Browser;
} {
  const own = {} as { harness: Harness; browser: Browser };
  beforeAll(async () => {
    [own.harness, own.browser] = await Promise.all([startHarness(), launchBrowser()]);
  });
  afterAll(() => closeInOrder(own.browser, own.harness));
  afterEach(async () => {
    await cleanUp();
    own.harness.backends.setTokenTtl(DEFAULT_TOKEN_TTL);
    own.harness.backends.faults.clear();
  });
  return own;
}
