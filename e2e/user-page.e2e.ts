import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE } from './support/chromium';
import { useOwnHarness } from './support/own-harness';
import { navigateInApp } from './support/road';

// This file changes token lifetimes and injects faults, so it runs against services of its own.
let context: BrowserContext;
let page: Page;
const own = useOwnHarness(() => context?.close());

const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);
const textOf = async (id: string) => (await byTestId(id).first().textContent())?.trim();

/** Signs in through the provider's page and waits for the first sync to end on the matches tab. */
async function signIn(email = 'coach@courtlog.test'): Promise<void> {
  context = await own.browser.newContext(PHONE);
  page = await context.newPage();
  await page.goto(own.harness.appUrl);
  await byTestId('login-button').click();
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', email);
  await page.fill('#password', 'courtlog-dev');
  await page.click('button.primary');
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 30000 });
}

async function openUserTab(): Promise<void> {
  await byTestId('tab-user').click();
  await page.waitForURL(/\/tabs\/user$/);
  await expect.poll(() => textOf('delete-local-data')).toBeTruthy();
}

/**
 * The user's records as the data services list them. `reload` loads the app anew (whose start-up
 * may sync); otherwise the running app shows the test page.
 */
async function storedCounts(reload = true): Promise<Record<string, number>> {
  if (reload) await page.goto(`${own.harness.appUrl}/e2e/data`);
  else await navigateInApp(page, '/e2e/data');
  let counts = '';
  // The restore opens the database in the background: read until it answers.
  await expect
    .poll(
      async () => {
        await byTestId('data-read').click();
        counts = (await textOf('data-counts')) ?? '';
        return counts.startsWith('{');
      },
      { timeout: 20000 },
    )
    .toBe(true);
  return JSON.parse(counts) as Record<string, number>;
}

/** Opens the sync dialog from the user page and starts a sync; gives the message it ends with. */
async function syncFromDialog(button = 'sync-start'): Promise<string | undefined> {
  if (button === 'sync-start') {
    await byTestId('sync').click();
    await expect.poll(() => textOf('sync-body')).toBe('Press Sync button to initiate.');
  }
  const previous = await page.$('[data-testid=sync-message]');
  await byTestId(button).click();
  // The outcome of an earlier try is gone first, so the message read is this try's.
  await previous?.waitForElementState('hidden');
  await byTestId('sync-message').waitFor({ timeout: 30000 });
  return textOf('sync-message');
}

describe('user page', () => {
  it('switches the language at once, and keeps it after a reload', async () => {
    await signIn();
    await openUserTab();
    await expect.poll(() => textOf('header-title')).toBe('User profile');
    await byTestId('language').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Español' }).click();
    await expect.poll(() => textOf('header-title')).toBe('Perfil de usuario');
    expect(await textOf('sync')).toBe('SINCRONIZAR');
    expect(await page.locator('.caption:visible').textContent()).toBe('Cerrar Sesión');

    // The reload reopens the user page, in the chosen language.
    await page.reload();
    await page.waitForURL(/\/tabs\/user$/, { timeout: 30000 });
    await expect.poll(() => textOf('header-title'), { timeout: 30000 }).toBe('Perfil de usuario');
    await expect.poll(() => textOf('delete-local-data')).toBeTruthy();
    // Nothing is cut or overflows on a narrow phone, in Spanish or Portuguese.
    await page.setViewportSize({ width: 360, height: 740 });
    const overflowing = () =>
      page
        .locator('app-user .title, app-user button, app-user-info .caption, app-user app-header .title')
        .evaluateAll((els) =>
          els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
        );
    expect(await overflowing()).toEqual([]);
    await page.screenshot({ path: 'e2e/.out/user-page-es.png' });
    await byTestId('language').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Português' }).click();
    await expect.poll(() => textOf('header-title')).toBe('Perfil do usuário');
    expect(await overflowing()).toEqual([]);
  });

  it('syncs from the dialog: completed, offline then again online, a server error then TRY AGAIN', async () => {
    await signIn();
    await openUserTab();

    expect(await syncFromDialog()).toBe('Data was synchronised successfully.');
    await byTestId('sync-continue').click();
    await expect.poll(() => page.locator('app-sync').count()).toBe(0);

    await context.setOffline(true);
    expect(await syncFromDialog()).toBe('No internet connection. Connect to internet and try again.');
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    expect(await syncFromDialog('sync-again')).toBe('Data was synchronised successfully.');
    await byTestId('sync-close').click();

    // The interceptor sends a failed request once more: both tries fail.
    own.harness.backends.faults.add({
      server: 'api',
      path: '/user/sync/players',
      times: 2,
      effect: { kind: 'status', status: 500 },
    });
    expect(await syncFromDialog()).toBe('An error has occured. Please try run synchronization again.');
    expect(await textOf('sync-again')).toBe('TRY AGAIN');
    await page.screenshot({ path: 'e2e/.out/sync-dialog-error.png' });
    expect(await syncFromDialog('sync-again')).toBe('Data was synchronised successfully.');
  });

  it('wipes the local data after confirmation and leaves the user signed in', async () => {
    await signIn();
    await page.goto(`${own.harness.appUrl}/e2e/data`);
    // The restore opens the database in the background: add once it answers.
    await storedCounts(false);
    await byTestId('data-add').click();
    await expect.poll(() => textOf('data-counts')).toContain('"reports":1');
    const before = await storedCounts();
    expect(Object.values(before).every((n) => n > 0)).toBe(true);

    await page.goto(`${own.harness.appUrl}/tabs/user`);
    await expect.poll(() => textOf('delete-local-data'), { timeout: 30000 }).toBeTruthy();
    // Dismissed: nothing changes.
    await byTestId('delete-local-data').click();
    await expect.poll(() => textOf('confirm-title')).toBe('DELETE LOCAL DATA');
    await byTestId('confirm-no').click();
    await expect.poll(() => page.locator('app-confirm').count()).toBe(0);
    expect(await storedCounts()).toEqual(before);

    await page.goto(`${own.harness.appUrl}/tabs/user`);
    await expect.poll(() => textOf('delete-local-data'), { timeout: 30000 }).toBeTruthy();
    await byTestId('delete-local-data').click();
    await byTestId('confirm-yes').click();
    await expect.poll(() => page.locator('[data-testid=wiping]').count()).toBe(0);
    expect(await page.locator('[data-testid=wipe-message]').count()).toBe(0);

    // Seen in the running app: loading it anew would sync the official catalog back in.
    expect(await storedCounts(false)).toEqual({
      players: 0,
      teams: 0,
      matches: 0,
      tournaments: 0,
      reports: 0,
    });
    await navigateInApp(page, '/e2e/session');
    await expect.poll(() => textOf('session-state')).toBe('signed-in');
    await expect.poll(() => textOf('session-db')).toBe('courtlog-dev-coach.db');
    await expect.poll(() => textOf('session-last-sync')).toBe('2020-01-01T00:00:00.000Z');
  });

  it('reminds in the header when the ID token has less than a week left, then signs out', async () => {
    own.harness.backends.setTokenTtl({ idToken: 3 * 86400 });
    await signIn('scout@courtlog.test');
    await openUserTab();
    expect(await textOf('login-reminder')).toBe('Time to logout: 2 days');
    expect(await textOf('user-name')).toBeTruthy();
    expect(await textOf('user-email')).toBe('scout@courtlog.test');

    await byTestId('logout').click();
    await page.waitForURL(/\/login$/, { timeout: 30000 });
    await expect.poll(() => byTestId('login-button').isVisible(), { timeout: 20000 }).toBe(true);
    expect(await page.locator('[data-testid=login-error]').count()).toBe(0);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('courtlog.auth.')),
    );
    expect(stored).toEqual([]);
  });
});
