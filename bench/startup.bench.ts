/**
 * The first screen of the production build on a slow phone (headless Chromium, CPU slowed 4×):
 * the initial JavaScript transferred (gzip; target ≤ 200 kB), the time from navigation to the
 * matches tab after a restore (stored profile and unexpired ID token, last sync just now so that
 * no sync runs, the database opened) and, in the same run, the time from navigation to the login
 * page's first render with nothing stored (target: restore ≤ 2× the login page).
 *
 * Runs on dist/courtlog (the production build), building it first when it is missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServers } from '../dev-server/index';
import { launchBrowser, PHONE } from '../e2e/support/chromium';
import { startStaticServer } from '../tools/static-server';
import { printRow, type Benchmark } from './benchmark';

const BUILD_DIR = resolve('dist/courtlog/browser');
const CPU_SLOWDOWN = 4;
const INITIAL_TARGET_KB = 200;
const RESTORE_TARGET_RATIO = 2;

function ensureProductionBuild(): void {
  if (existsSync(join(BUILD_DIR, 'index.html'))) return;
  console.log('no production build found: building it (npx ng build)');
  execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
}

/** The scripts the page loads before anything lazy: index.html's and their static imports. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only ("from" or a bare import of a string); import("…") is lazy.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]!);
  }
  return [...seen];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds from the start of the navigation until `selector` shows `text`, CPU throttled. */
async function timeToScreen(
  context: BrowserContext,
  url: string,
  selector: string,
  text: string,
): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    ([s, t]) =>
      Array.from(document.querySelectorAll(s!)).some(
        (el) => el.textContent?.trim() === t && el.checkVisibility(),
      ),
    [selector, text] as const,
    { timeout: 60000, polling: 'raf' },
  );
  const ms = await page.evaluate(() => performance.now());
  // The database's storage serves one tab at a time: close before the next run opens it.
  await page.close();
  return ms;
}

async function signIn(page: Page): Promise<void> {
  await page.locator('[data-testid=login-button]').click();
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', 'coach@courtlog.test');
  await page.fill('#password', 'courtlog-dev');
  await page.click('button.primary');
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 60000 });
}

const bench: Benchmark = {
  name: 'first screen: initial JavaScript, restore vs login page (Chromium, CPU ×4)',
  async run({ smoke }) {
    ensureProductionBuild();
    const scripts = initialScripts(BUILD_DIR);
    const gzipBytes = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(BUILD_DIR, f))).length, 0);
    const kb = gzipBytes / 1000;
    console.log(
      `${'initial JavaScript transferred (gzip)'.padEnd(48)} ${kb.toFixed(1).padStart(10)} kB in ${scripts.length} files ` +
        (kb <= INITIAL_TARGET_KB
          ? `(target ≤ ${INITIAL_TARGET_KB} kB: met)`
          : `(target ≤ ${INITIAL_TARGET_KB} kB: MISSED)`),
    );

    const runDir = await mkdtemp(join(tmpdir(), 'courtlog-bench-'));
    const configFile = join(runDir, 'config.json');
    const app = await startStaticServer({ root: BUILD_DIR, configFile });
    const backends = await startDevServers({ appOrigin: app.url });
    let browser: Browser | undefined;
    try {
      await writeFile(
        configFile,
        JSON.stringify({
          apiUrl: backends.apiUrl,
          authUrl: backends.idpUrl,
          clientId: backends.clientId,
          audience: backends.audience,
          packageId: 'com.vellacor.courtlog',
        }),
      );
      browser = await launchBrowser();
      const runs = smoke ? 1 : 7;

      const login: number[] = [];
      for (let i = 0; i < runs; i++) {
        const fresh = await browser.newContext(PHONE);
        login.push(await timeToScreen(fresh, app.url, '[data-testid=login-page] h1', 'Sign in to Courtlog'));
        await fresh.close();
      }

      // One signed-in profile: the sign-in's first sync leaves lastSync fresh, so no restore syncs.
      const signedIn = await browser.newContext(PHONE);
      const first = await signedIn.newPage();
      await first.goto(app.url);
      await signIn(first);
      await first.close();
      const restore: number[] = [];
      for (let i = 0; i < runs; i++) {
        restore.push(await timeToScreen(signedIn, app.url, '[data-testid=header-title]', 'Matches'));
      }
      await signedIn.close();

      const loginMs = median(login);
      const restoreMs = median(restore);
      printRow('navigation to the login page, nothing stored', loginMs, `median of ${runs}`);
      printRow('navigation to the matches tab after a restore', restoreMs, `median of ${runs}`);
      const ratio = restoreMs / loginMs;
      console.log(
        `${'restore / login page'.padEnd(48)} ${ratio.toFixed(2).padStart(10)} x  ` +
          (smoke
            ? '(smoke)'
            : ratio <= RESTORE_TARGET_RATIO
              ? `(target ≤ ${RESTORE_TARGET_RATIO}x: met)`
              : `(target ≤ ${RESTORE_TARGET_RATIO}x: MISSED)`),
      );
    } finally {
      await browser?.close();
      await Promise.all([app.close(), backends.stop()]);
      await rm(runDir, { recursive: true, force: true });
    }
  },
};

export default bench;
