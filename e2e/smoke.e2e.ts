/*
 * Checks that the built app starts at all: the translated login page, the Ionic setup, the
 * test-only routes and the error page for a bad config.json. The tests share one browser, open
 * their own page and take the app's address from the test run's setup through inject.
 */
import { mkdir } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is undefined if the launch failed, and the optional call keeps that first error the
// one reported.
afterAll(() => browser?.close());

it('loads in a phone-sized viewport with its title and the translated login page', async () => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.textContent('[data-testid=login-page] h1')).toBe('Sign in to Courtlog');
  expect(await page.title()).toBe('Courtlog');
  // Ionic was set up before the first view, in the app's one (Material) look.
  expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('md');
  // Other classes on the root element are allowed, and their order doesn't matter.
  expect(await page.evaluate(() => Array.from(document.documentElement.classList))).toEqual(
    expect.arrayContaining(['ion-ce', 'md']),
  );
  await mkdir('e2e/.out', { recursive: true });
  const shot = await page.screenshot({ path: 'e2e/.out/smoke.png' });
  // A rough lower bound that catches an empty picture.
  expect(shot.byteLength).toBeGreaterThan(1000);
  await context.close();
});

it('carries the test-only routes in the e2e build', async () => {
  const page = await browser.newPage();
  await page.goto(`${inject('appUrl')}/e2e/ping`);
  await expect.poll(() => page.textContent('[data-testid=e2e-ping]')).toBe('e2e build');
  await page.close();
});

// The replies fail at successive stages: fetching, parsing, then checking for required keys. The
// label only fills in the test's title.
it.each([
  ['missing', { status: 404, body: 'not here' }, 'HTTP 404'],
  ['not JSON', { status: 200, body: '{', contentType: 'application/json' }, 'not valid JSON'],
  [
    'incomplete',
    { status: 200, body: '{"apiUrl":"http://x"}', contentType: 'application/json' },
    '"clientId"',
  ],
])('shows a clear error page when config.json is %s', async (_label, reply, message) => {
  const page = await browser.newPage();
  // Registered before goto, because the app asks for its configuration while starting.
  await page.route('**/config.json', (route) => route.fulfill(reply));
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.textContent('[data-testid=startup-error]')).toContain(message);
  expect(await page.textContent('h1')).toBe('Courtlog cannot start');
  await page.close();
});
