import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

/** The Chromium installed on this machine: CHROME_BIN, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_BIN.');
}

// Keeps Chromium from reaching out to the network at start (the test machines have none).
const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

function launchOptions(): LaunchOptions {
  return { executablePath: findChromium(), headless: true, args: QUIET_ARGS };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** A phone-sized viewport with touch, like the devices the app is made for. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A browser profile kept in `dir`, so a test can close it and open it again (durability tests). */
export function launchPersistent(dir: string, device: typeof PHONE = PHONE): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, { ...launchOptions(), ...device });
}

/** The main Chromium process of the profile in `dir` (the one without a --type= switch). */
export function browserProcessId(dir: string): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const main = lines.find((l) => l.includes(`--user-data-dir=${dir}`) && !l.includes('--type='));
  if (!main) throw new Error(`No Chromium process for ${dir}`);
  return Number(main.trim().split(/\s+/)[0]);
}

/** Kills the browser of a persistent profile outright (no clean shutdown) and waits until it is gone. */
export async function killPersistent(context: BrowserContext, dir: string): Promise<void> {
  const closed = new Promise((resolve) => context.once('close', resolve));
  process.kill(browserProcessId(dir), 'SIGKILL');
  await closed;
}
