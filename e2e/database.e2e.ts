import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, expect, inject, it } from 'vitest';
import { killPersistent, launchPersistent } from './support/chromium';

// A fresh newContext() forgets its OPFS when it closes; durability needs a profile on disk.
let profileDir: string;
let context: BrowserContext | undefined;

beforeEach(async () => {
  profileDir = await mkdtemp(join(tmpdir(), 'courtlog-db-e2e-'));
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  await rm(profileDir, { recursive: true, force: true });
});

async function openDatabasePage(page: Page): Promise<void> {
  await page.goto(`${inject('appUrl')}/e2e/database`);
  await expect.poll(() => page.textContent('[data-testid=db-status]'), { timeout: 20000 }).toBe('ready');
}

async function writeRow(page: Page, name: string): Promise<void> {
  await page.fill('[data-testid=db-name]', name);
  await page.click('[data-testid=db-write]');
  await expect.poll(() => page.textContent('[data-testid=db-written]')).toBe(name);
}

const rows = (page: Page) => page.locator('[data-testid=db-rows] li').allTextContents();

it('keeps a written row across a reload of the page', async () => {
  context = await launchPersistent(profileDir);
  const page = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(page);
  expect(await rows(page)).toEqual([]);

  await writeRow(page, 'Reload Open');
  await page.reload();
  await openDatabasePage(page);

  expect(await rows(page)).toEqual(['Reload Open']);
});

it('keeps a row whose write had resolved when the browser was closed at once', async () => {
  context = await launchPersistent(profileDir);
  let page = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(page);
  await writeRow(page, 'Before Close');
  await context.close();

  context = await launchPersistent(profileDir);
  page = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(page);

  expect(await rows(page)).toEqual(['Before Close']);
});

it('keeps a row whose write had resolved when the browser was killed at once', async () => {
  context = await launchPersistent(profileDir);
  let page = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(page);
  await writeRow(page, 'Before Kill');
  await killPersistent(context, profileDir);

  context = await launchPersistent(profileDir);
  page = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(page);

  expect(await rows(page)).toEqual(['Before Kill']);
});

it('tells a second tab that the database is in use instead of hanging', async () => {
  context = await launchPersistent(profileDir);
  const first = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(first);

  const second = await context.newPage();
  await second.goto(`${inject('appUrl')}/e2e/database`);
  await expect
    .poll(() => second.textContent('[data-testid=db-status]'), { timeout: 20000 })
    .toMatch(/^error: The app's database is in use in another tab/);
});

/**
 * Put in front of the database worker's script: when the worker is refused an access handle, it
 * says so on a broadcast channel and then holds back the refusal until the holder has let go. That
 * opens, every time, the window in which the other tab goes away while this one gives up starting.
 */
const HOLD_REFUSAL_UNTIL_FREE = `{
  const take = FileSystemFileHandle.prototype.createSyncAccessHandle;
  FileSystemFileHandle.prototype.createSyncAccessHandle = async function (...args) {
    try {
      return await take.apply(this, args);
    } catch (refusal) {
      new BroadcastChannel('e2e-db-refused').postMessage('refused');
      for (;;) {
        try {
          (await take.apply(this, args)).close();
          break;
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
      throw refusal;
    }
  };
}
`;

it("keeps the data when the tab holding it closes while a second tab's start is failing", async () => {
  context = await launchPersistent(profileDir);
  const first = context.pages()[0] ?? (await context.newPage());
  await openDatabasePage(first);
  await writeRow(first, 'Kept');
  await first.evaluate(() => {
    const page = window as unknown as { refused: Promise<unknown> };
    page.refused = new Promise((resolve) => {
      new BroadcastChannel('e2e-db-refused').onmessage = resolve;
    });
  });

  await context.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: HOLD_REFUSAL_UNTIL_FREE + (await response.text()) });
  });
  const second = await context.newPage();
  await second.goto(`${inject('appUrl')}/e2e/database`);
  await first.evaluate(() => (window as unknown as { refused: Promise<unknown> }).refused);
  await first.close();
  await expect
    .poll(() => second.textContent('[data-testid=db-status]'), { timeout: 20000 })
    .toMatch(/^error: The app's database is in use in another tab/);

  await second.reload();
  await openDatabasePage(second);
  expect(await rows(second)).toEqual(['Kept']);
});
