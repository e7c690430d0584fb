/*
 * Drives the app's sign-in in a real browser against a local identity provider, from the login
 * button to the stored tokens, then walks through the tab bar as a signed-in user. The tests share
 * one harness and one browser, but openApp gives each a new browser context, so storage starts
 * empty and nothing carries over from the test before. The usual path is openApp, signInAs,
 * expectMatchesTab, after which a test alters storage, the network, the page's clock or the
 * viewport and checks the result. Because the helpers read the module-level page, openApp has to
 * run before them. Token lifetimes belong to the shared provider, so they are put back after each
 * test.
 */
import { mkdir } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE } from './support/chromium';
import { closeInOrder, startHarness, type Harness } from './support/harness';

// This file changes token lifetimes, so it runs against a provider of its own.
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// Harness and browser don't depend on each other, so they start in parallel.
beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
});
afterAll(() => closeInOrder(browser, harness));
afterEach(async () => {
  await context?.close();
  // All three lifetimes are restored, whichever one a test changed. They are in seconds: 10 hours,
  // 1 day and 30 days.
  harness.backends.setTokenTtl({ idToken: 36000, accessToken: 86400, refreshToken: 2592000 });
  harness.backends.faults.clear();
});

async function openApp(options: { clock?: boolean } = {}): Promise<void> {
  context = await browser.newContext(PHONE);
  page = await context.newPage();
  // The clock must be installed before the first navigation, so that the app's timers and its Date
  // run on the controlled clock from the start. Tests that call runFor or fastForward depend on
  // this option.
  if (options.clock) await page.clock.install();
  await page.goto(harness.appUrl);
}

/**
 * A function rather than a stored locator, because page is replaced by each openApp call and a
 * locator stays bound to the page it was made from.
 */
const loginButton = () => page.locator('[data-testid=login-button]');
// A tab's top page names itself in its header: the user page through the app's page header.
const tabTitle = () => page.locator('[data-testid=tab-title]:visible, [data-testid=header-title]:visible');
/**
 * Handed to evaluateAll and run inside the browser, so it can't use variables of this module.
 */
const selectedTabs = (buttons: Element[]) => buttons.map((b) => b.getAttribute('data-testid'));

/**
 * Returns once the form is submitted, without waiting for the outcome, since a refused account
 * ends on the login page and an accepted one on the matches tab. The caller waits for the result
 * it expects.
 */
async function signInAs(email: string): Promise<void> {
  await loginButton().click();
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', email);
  await page.fill('#password', 'courtlog-dev');
  await page.click('button.primary');
}

/** The sign-in data the app keeps in the browser's storage (the web build has nowhere else). */
function storedAuthKeys(): Promise<string[]> {
  // Sorted because localStorage promises no key order, while the tests compare whole arrays.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('courtlog.auth.'))
      .sort(),
  );
}

/**
 * Kept in alphabetical order to match the sorted result of storedAuthKeys. A new name has to go in
 * its sorted place.
 */
const ALL_KEYS = ['access_token', 'idTokenData', 'profile', 'refresh_token'].map((k) => `courtlog.auth.${k}`);

async function expectMatchesTab(): Promise<void> {
  // The address alone isn't enough: the header is polled as well, so the tab's page has been
  // rendered when this returns.
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 30000 });
  await expect.poll(() => tabTitle().textContent()).toBe('Matches');
}

describe('sign-in', () => {
  it('signs in, opens the user database, syncs, shows the matches tab, and stays signed in on reload', async () => {
    await openApp();
    await expect.poll(() => loginButton().textContent()).toContain('LOGIN');
    expect(await page.textContent('h1')).toBe('Sign in to Courtlog');
    // The wait is set up before the click that causes the request and awaited later. Set up after
    // signInAs, it would miss a request that had already gone out.
    const authorize = page.waitForRequest(/\/authorize\?/);
    await signInAs('coach@courtlog.test');
    const query = new URL((await authorize).url()).searchParams;
    expect(query.get('code_challenge_method')).toBe('S256');
    expect(query.get('scope')).toBe('openid profile offline_access');
    expect(query.get('audience')).toBe(harness.settings['audience']);
    expect(query.get('redirect_uri')).toBe(`${harness.appUrl}/login/callback`);
    // These values differ on every sign-in, so their length is checked instead of their content.
    // An S256 challenge, for example, has 43 characters.
    for (const key of ['state', 'nonce', 'code_challenge'])
      expect(query.get(key)?.length).toBeGreaterThanOrEqual(20);
    await expectMatchesTab();
    expect(await storedAuthKeys()).toEqual(ALL_KEYS);
    // The short-lived entries under the oidc. prefix must be gone once the sign-in is complete,
    // leaving just the keys checked above.
    const oidcState = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('oidc.')),
    );
    expect(oidcState).toEqual([]);

    // The test page shows what the sign-in opened; the sign-in leaves it in place.
    await page.goto(`${harness.appUrl}/e2e/session`);
    // The navigation loads the app afresh, so these values come from a session restored from
    // storage, not from the one the sign-in left in memory. In the next poll a missing time parses
    // to NaN, which is not less than 60,000, so polling goes on until a real time appears.
    await expect
      .poll(() => page.textContent('[data-testid=session-db]'), { timeout: 20000 })
      .toBe('courtlog-dev-coach.db');
    // The restore after the navigation may run the first sync again if the page was left before
    // it stored its time, so wait for a recent time instead of reading it once.
    await expect
      .poll(
        async () =>
          Date.now() - Date.parse((await page.textContent('[data-testid=session-last-sync]')) ?? ''),
        { timeout: 20000 },
      )
      .toBeLessThan(60_000);
    expect(await page.textContent('[data-testid=session-user]')).toBe('auth0|dev-coach');

    await page.goto(harness.appUrl);
    await expectMatchesTab();
  });

  it('shows the blocked-account text after the provider refuses the account', async () => {
    await openApp();
    await signInAs('blocked@courtlog.test');
    await expect
      .poll(() => page.textContent('[data-testid=login-error]'), { timeout: 20000 })
      .toContain('Your account has been blocked');
    expect(await loginButton().isVisible()).toBe(true);
    // A refused sign-in must leave nothing behind that a later start could take for a session.
    expect(await storedAuthKeys()).toEqual([]);
  });

  it('shows the login button again after Back from the provider page, without an error', async () => {
    await openApp();
    await loginButton().click();
    await page.waitForURL(/\/interaction\//);
    // Leaving the provider's page abandons the sign-in halfway. That counts as a change of mind,
    // so the login page comes back with no error text.
    await page.goBack();
    await expect.poll(() => loginButton().isVisible(), { timeout: 20000 }).toBe(true);
    expect(await page.locator('[data-testid=login-error]').count()).toBe(0);
  });

  it('ignores a callback URL when no sign-in is pending', async () => {
    await openApp();
    // The context is new and the login button was not pressed, so no stored state can match the
    // one in this address. The app is expected to drop the callback silently and store nothing.
    await page.goto(`${harness.appUrl}/login/callback?code=forged&state=forged`);
    await expect.poll(() => loginButton().isVisible()).toBe(true);
    expect(await page.locator('[data-testid=login-error]').count()).toBe(0);
    expect(await storedAuthKeys()).toEqual([]);
  });

  it('shows the login page at start when the stored ID token has expired, keeping what is stored', async () => {
    await openApp();
    await signInAs('coach@courtlog.test');
    await expectMatchesTab();
    // Rewrites just the expiry of the stored payload and leaves the other fields alone. The exp
    // claim counts seconds while Date.now() counts milliseconds, hence the division; the result
    // lies one minute in the past.
    await page.evaluate(() => {
      const key = 'courtlog.auth.idTokenData';
      const payload = JSON.parse(localStorage.getItem(key) ?? '{}') as { exp: number };
      payload.exp = Math.floor(Date.now() / 1000) - 60;
      localStorage.setItem(key, JSON.stringify(payload));
    });
    await page.reload();
    await expect.poll(() => loginButton().isVisible(), { timeout: 20000 }).toBe(true);
    expect(page.url()).toMatch(/\/login$/);
    // Expiry found at start hides the session but keeps the stored data, unlike expiry found by a
    // check in the running app, which the last sign-in test expects to clear it.
    expect(await storedAuthKeys()).toEqual(ALL_KEYS);
  });

  it('keeps the user signed in offline, without a token request, and refreshes once back online', async () => {
    await openApp({ clock: true });
    await signInAs('coach@courtlog.test');
    await expectMatchesTab();
    const tokenRequests: string[] = [];
    // Attached after the sign-in is complete, so the code exchange of the sign-in itself is not
    // counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/oauth/token')) tokenRequests.push(r.url());
    });
    const storedAccess = () => page.evaluate(() => localStorage.getItem('courtlog.auth.access_token'));
    const before = await storedAccess();
    // A phone carries every chunk; a browser offline can only show what it has loaded already.
    await page.click('[data-testid=tab-reports]');
    await expect.poll(() => tabTitle().textContent()).toBe('Reports');
    await page.click('[data-testid=tab-matches]');
    await expectMatchesTab();

    await context.setOffline(true);
    // Fires the page timers due within 11 seconds of page time, without waiting that long.
    await page.clock.runFor(11_000);
    // This pause is in real time. It gives a request started by those timers the chance to show up
    // before the test claims there was none.
    await page.waitForTimeout(500);
    expect(tokenRequests).toEqual([]);
    expect(await storedAccess()).toBe(before);
    await page.click('[data-testid=tab-reports]');
    await expect.poll(() => tabTitle().textContent()).toBe('Reports');

    await context.setOffline(false);
    await page.clock.runFor(3_600_000);
    // Polled because the request leaves some time after the clock has moved. The next line passes
    // storedAccess itself, so storage is read again on each attempt until the new token has been
    // written.
    await expect.poll(() => tokenRequests.length, { timeout: 10000 }).toBe(1);
    await expect.poll(storedAccess).not.toBe(before);
    expect(await storedAuthKeys()).toEqual(ALL_KEYS);
  });

  it('signs out when a check finds the ID token expired: tokens and profile gone, login page shown', async () => {
    // Has to come before the sign-in, since a token's expiry is fixed when it is issued.
    harness.backends.setTokenTtl({ idToken: 60 });
    await openApp({ clock: true });
    await signInAs('coach@courtlog.test');
    await expectMatchesTab();
    // The phone's clock runs past the lifetime of every ID token the provider hands out.
    await page.clock.fastForward(120_000);
    // The jump alone moves the time; these further 11 seconds let the app's periodic check run at
    // the new time. The provider keeps real time, so even a token refreshed now would expire 60
    // seconds from real time, while the page is already about 120 seconds ahead.
    await page.clock.runFor(11_000);
    await page.waitForURL(/\/login$/, { timeout: 20000 });
    await expect.poll(() => loginButton().isVisible(), { timeout: 20000 }).toBe(true);
    expect(await storedAuthKeys()).toEqual([]);
    expect(await page.locator('[data-testid=login-error]').count()).toBe(0);
  });
});

describe('tabs', () => {
  it('shows six tabs with their labels and the bar on the top page of each', async () => {
    await openApp();
    await signInAs('scout@courtlog.test');
    await expectMatchesTab();
    const labels = await page.locator('#bottomBar ion-tab-button ion-label').allTextContents();
    expect(labels.map((l) => l.trim())).toEqual([
      'Matches',
      'Player Stats',
      'Team Stats',
      'Head To Head',
      'Reports',
      'User Profile',
    ]);
    // Page titles are listed apart from the bar's labels because their capitals differ, as in
    // "Team Stats" and "Team stats". Matches comes last: it is the tab shown after sign-in, so
    // each click in the loop leads to a different tab.
    for (const [tab, title] of [
      ['player-stats', 'Player Stats'],
      ['team-stats', 'Team stats'],
      ['head-to-head', 'Head to Head'],
      ['reports', 'Reports'],
      ['user', 'User profile'],
      ['matches', 'Matches'],
    ] as const) {
      await page.click(`[data-testid=tab-${tab}]`);
      await page.waitForURL(new RegExp(`/tabs/${tab}$`));
      await expect.poll(() => tabTitle().textContent()).toBe(title);
      expect(await page.locator('#bottomBar').evaluate((el) => getComputedStyle(el).display)).toBe('flex');
      // The bar marks the tab shown, and only that one.
      await expect
        .poll(() => page.locator('#bottomBar ion-tab-button.tab-selected').evaluateAll(selectedTabs))
        .toEqual([`tab-${tab}`]);
    }
  });

  it('fits every tab label on a 360 px phone in each language', async () => {
    await openApp();
    await signInAs('coach@courtlog.test');
    await expectMatchesTab();
    await page.setViewportSize({ width: 360, height: 740 });
    await mkdir('e2e/.out', { recursive: true });
    for (const [language, first] of [
      ['en', 'Matches'],
      ['es', 'Partidos'],
      ['pt', 'Partidas'],
    ] as const) {
      // The app is reloaded to start with the stored language. The first label then proves that
      // the switch has happened before anything is measured.
      await page.evaluate((code) => localStorage.setItem('courtlog.language', code), language);
      await page.reload();
      await expect
        .poll(() => page.locator('#bottomBar ion-label').first().textContent(), { timeout: 20000 })
        .toBe(first);
      const clipped = await page.locator('#bottomBar ion-label').evaluateAll((els) =>
        els
          .filter((el) => {
            // A label fails if its text is wider than its own box or if its box leaves the button
            // on any side. scrollWidth and clientWidth are rounded to whole pixels, so one pixel
            // of difference is allowed: 61 in a box of 60 passes, 62 fails.
            const label = el.getBoundingClientRect();
            const button = el.closest('ion-tab-button')!.getBoundingClientRect();
            return (
              el.scrollWidth > el.clientWidth + 1 ||
              label.left < button.left ||
              label.right > button.right ||
              label.top < button.top ||
              label.bottom > button.bottom
            );
          })
          .map((el) => el.textContent),
      );
      // The language is passed as the message, so a failure tells which round of the loop it came
      // from.
      expect(clipped, language).toEqual([]);
      // Keeps a login page that is still on its way out from covering the tabs in the screenshot.
      await page.locator('[data-testid=login-page]').waitFor({ state: 'hidden' });
      await page.screenshot({ path: `e2e/.out/tabs-${language}.png` });
    }
  });

  it('opening /tabs while signed in gives /tabs/matches', async () => {
    await openApp();
    await signInAs('coach@courtlog.test');
    await expectMatchesTab();
    // A full page load, so the session is restored from storage before the redirect is decided.
    await page.goto(`${harness.appUrl}/tabs`);
    await expectMatchesTab();
  });
});
