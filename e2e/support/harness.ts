/**
 * One running copy of everything the end-to-end tests talk to: the e2e build served on
 * 127.0.0.1, the local identity provider and sync API (in memory, with the test-control
 * endpoints), and the app's config.json written for this run.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevServers, type DevServers } from '../../dev-server/index';
import { startStaticServer } from '../../tools/static-server';

export const E2E_BUILD_DIR = resolve('dist/courtlog-e2e/browser');

export interface Harness {
  appUrl: string;
  backends: DevServers;
  settings: Record<string, string>;
  stop(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
    throw new Error(`No e2e build in ${E2E_BUILD_DIR}: run "npx ng build --configuration e2e" first.`);
  }
  const runDir = await mkdtemp(join(tmpdir(), 'courtlog-e2e-'));
  const configFile = join(runDir, 'config.json');
  const app = await startStaticServer({ root: E2E_BUILD_DIR, configFile });
  const backends = await startDevServers({ appOrigin: app.url, testControl: true });
  const settings = {
    apiUrl: backends.apiUrl,
    authUrl: backends.idpUrl,
    clientId: backends.clientId,
    audience: backends.audience,
    packageId: 'com.vellacor.courtlog',
  };
  await writeFile(configFile, JSON.stringify(settings, null, 2));
  return {
    appUrl: app.url,
    backends,
    settings,
    async stop() {
      await Promise.all([app.close(), backends.stop()]);
      await rm(runDir, { recursive: true, force: true });
    },
  };
}

type Closable = { close(): Promise<unknown> } | { stop(): Promise<unknown> };

/**
 * Ends what a test file opened, one after the other in the order given (pages before the browser,
 * the browser before the services it talks to); what was never opened is skipped.
 */
export async function closeInOrder(...parts: (Closable | undefined)[]): Promise<void> {
  for (const part of parts) {
    if (part === undefined) continue;
    await ('stop' in part ? part.stop() : part.close());
  }
}
