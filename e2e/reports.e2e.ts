import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleMatch } from '../src/app/match-engine/testing/sample-match';
import type { SyncDevice } from '../src/app/store/sync/testing/sync-device';
import { readPdf } from '../src/app/reports/testing/read-pdf';
import { matchForm, playerForm } from '../src/app/store/testing/store-fixture';
import { launchBrowser, PHONE } from './support/chromium';
import { signInThroughApp } from './support/app-session';
import { closeInOrder, startHarness, type Harness } from './support/harness';
import { openReportRow } from './support/road/reports';
import { openCoachDevice } from './support/second-device';

// Its own services: a second device of the same account pushes two teams and a match between them,
// which the phone's first sync pulls, so the head-to-head overview has something to compare.
let harness: Harness;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let device: SyncDevice;
let lia: number;

beforeAll(async () => {
  [harness, browser] = await Promise.all([startHarness(), launchBrowser()]);
  device = await openCoachDevice(harness);
  const tournamentId = await device.tournamentSvc.addTournament({ name: 'Alpha Open', season: 2024 });
  const ids: number[] = [];
  for (const name of ['Lia Sand', 'Mia Dune', 'Nora Wave', 'Olga Reef']) {
    ids.push(await device.playerSvc.addPlayer(playerForm({ name, teamName: name.split(' ')[1] })));
  }
  lia = ids[0];
  const match = await device.matchSvc.addMatch(
    matchForm(
      { player1Id: ids[0], player2Id: ids[1] },
      { player1Id: ids[2], player2Id: ids[3] },
      { tournamentId },
    ),
  );
  await device.matchSvc.saveActions(match, sampleMatch(3));
  await device.matchSvc.setMatchScore(match, 2, 1);
  await device.userSync.syncData();
});
afterAll(() => closeInOrder(context, browser, device, harness));

const byTestId = (id: string) => page.locator(`[data-testid=${id}]:visible`);

/** Opens a page of the app the way a tap would: by the router, without reloading the app. */
async function goTo(path: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

interface Capture {
  /** Chromium's own screenshot of the screen, taken just before the tap. */
  shot: Buffer;
  /** Points (CSS pixels) inside the header bar and inside the button, away from text and edges. */
  points: { x: number; y: number }[];
}

/**
 * Taps the add-to-report button of the page `screen` titled `title`, once it alone is shown and
 * Chromium has taken its own screenshot.
 */
async function capture(title: string, screenTag = 'app-player-detail'): Promise<Capture> {
  const screen = page.locator(`${screenTag}:not(.ion-page-hidden)`);
  await expect.poll(() => screen.count()).toBe(1);
  await expect.poll(() => screen.locator('[data-testid=header-title]').textContent()).toBe(title);
  // Chromium's screenshot once the page has come to rest (no transition, no spinner fading).
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const button = screen.locator('[data-testid=add-to-report]');
  const bar = button.locator('xpath=ancestor::*[@data-testid="header"][1]');
  const [b, h] = [await button.boundingBox(), await bar.boundingBox()];
  if (!b || !h) throw new Error('No button or header to capture');
  const points = [
    { x: h.x + 3, y: h.y + 3 },
    { x: h.x + h.width / 2, y: h.y + h.height - 3 },
    { x: b.x + b.width - 6, y: b.y + b.height / 2 },
  ];
  const shot = await page.screenshot();
  await button.tap();
  await page.locator('app-add-to-report').waitFor();
  // A tap on the dialog's tabs while it is still opening is lost.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return { shot, points };
}

/**
 * The size of a stored screen and its colours at the points, beside the colours of Chromium's
 * screenshot there; both images are decoded by the browser.
 */
async function compare(stored: string, { shot, points }: Capture) {
  return page.evaluate(
    async ({ stored, png, points }) => {
      const pixels = async (url: string) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const dpr = window.devicePixelRatio;
        const at = points.map(({ x, y }) =>
          Array.from(g.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data.slice(0, 3)),
        );
        return { width: bitmap.width, height: bitmap.height, at };
      };
      return {
        stored: await pixels(stored),
        shot: await pixels(`data:image/png;base64,${png}`),
        dpr: window.devicePixelRatio,
        viewport: [innerWidth, innerHeight],
      };
    },
    { stored, png: shot.toString('base64'), points },
  );
}

async function confirmNew(name: string, desc: string): Promise<void> {
  await page.fill('[data-testid=new-name]', name);
  await page.fill('[data-testid=new-desc]', desc);
  await byTestId('add-to-report-confirm').click();
  await page.locator('app-report-added').waitFor();
}

/** The screens of a report as its detail shows them. */
async function screensOf(name: string): Promise<string[]> {
  await goTo('/tabs/reports');
  return openReportRow(page, name);
}

async function tick(row: string): Promise<void> {
  await page
    .locator('[data-testid=report-row]', { hasText: row })
    .locator('[data-testid=report-check] input')
    .check();
}

describe('reports', () => {
  it('captures screens into reports, merges, exports and deletes them', async () => {
    context = await browser.newContext({ ...PHONE, acceptDownloads: true });
    page = await context.newPage();
    await signInThroughApp(page, harness.appUrl);

    // Report A: a player's detail, then the head-to-head overview through "select existing".
    await goTo(`/tabs/player-stats/player/${lia}`);
    const shotA = await capture('Sand');
    await confirmNew('Scout A', 'Sand');
    await byTestId('report-added-continue').click();
    await page.locator('app-report-added').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(new RegExp(`/tabs/player-stats/player/${lia}$`));

    await goTo('/tabs/head-to-head');
    for (const [slot, name] of [
      [0, 'Lia Sand'],
      [1, 'Nora Wave'],
    ] as const) {
      await page.locator('app-select-players-hth [data-testid=slot-text]').nth(slot).click();
      await page.waitForURL(new RegExp(`/tabs/player-stats/select\\?h2hPosition=${slot}`));
      await page.locator('[data-testid=player-card]:visible', { hasText: name }).click();
      await page.waitForURL(/\/tabs\/head-to-head\?tab=0/);
    }
    await byTestId('h2h-continue').click();
    await page.waitForURL(/\/tabs\/head-to-head\/match-selection/);
    await page
      .locator('app-tournament-panel:visible', { hasText: 'Alpha Open' })
      .locator('.master-checkbox input')
      .click();
    await byTestId('analyze').click();
    await page.waitForURL(/\/tabs\/head-to-head\/stats$/);
    await page.locator('app-overview-stats [data-testid=stats-panel-line]').first().waitFor();
    const shotA2 = await capture('LIA SAND VS NORA WAVE', 'app-overview-stats');
    await page.locator('[role=tab]', { hasText: 'SELECT EXISTING' }).click();
    await page.fill('[data-testid=add-desc]', 'Sand vs Wave');
    await byTestId('add-to-report-confirm').click();
    await byTestId('report-added-continue').click();
    await page.locator('app-report-added').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/tabs\/head-to-head\/stats$/);

    const screensA = await screensOf('Scout A');
    expect(screensA.length).toBe(2);
    for (const [stored, shot] of [
      [screensA[0], shotA],
      [screensA[1], shotA2],
    ] as const) {
      expect(stored).toMatch(/^data:image\/jpeg;base64,/);
      const seen = await compare(stored, shot);
      // The viewport at the device pixel ratio, with the colours Chromium itself shows there.
      expect([seen.stored.width, seen.stored.height]).toEqual([390 * 2, 844 * 2]);
      seen.stored.at.forEach((rgb, i) =>
        rgb.forEach((channel, c) => expect(Math.abs(channel - seen.shot.at[i][c])).toBeLessThanOrEqual(12)),
      );
    }

    // Report B, and "Go to reports".
    await goTo('/tabs/player-stats/player/201');
    await capture('Ribeiro');
    await confirmNew('Report B', 'third');
    await byTestId('go-to-reports').click();
    await page.waitForURL(/\/tabs\/reports$/);
    const screensB = await screensOf('Report B');

    // Merge B, then A, into a new report whose name needs cleaning as a file name.
    await goTo('/tabs/reports');
    await page.locator('[data-testid=report-row]').nth(1).waitFor();
    await tick('Report B');
    await tick('Scout A');
    await expect.poll(() => byTestId('selection-label').textContent()).toContain('All Reports Selected');
    await byTestId('merge-reports').click();
    await confirmNew('B+A: 1/2', 'both');
    await byTestId('report-added-continue').click();
    await expect.poll(() => page.locator('[data-testid=report-row]').count()).toBe(3);
    expect(await byTestId('selection-bar').count()).toBe(0);
    const merged = await screensOf('B+A: 1/2');
    expect(merged).toEqual([...screensB, ...screensA]);

    await page.setViewportSize({ width: 360, height: 740 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/i23-detail.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    // Export: the download carries the cleaned name and one JPEG page per page of the detail.
    const download = page.waitForEvent('download');
    await byTestId('report-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('B+A_ 1_2.pdf');
    const pdf = await readPdf(new Uint8Array(await readFile((await file.path())!)));
    expect(pdf.map(({ size, images }) => ({ size, images: images.map((i) => i.filter) }))).toEqual(
      Array.from({ length: merged.length + 1 }, () => ({ size: [595.28, 841.89], images: ['/DCTDecode'] })),
    );
    await expect.poll(() => byTestId('report-export-spinner').count()).toBe(0);

    // Delete all.
    await goTo('/tabs/reports');
    await page.locator('[data-testid=report-row]').nth(2).waitFor();
    await page.locator('app-reports [data-testid=select-all] input').check();
    await expect.poll(() => byTestId('selection-label').textContent()).toContain('All Reports Selected');
    await page.setViewportSize({ width: 360, height: 740 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/i23-list.png' });
    await byTestId('delete-reports').click();
    await byTestId('confirm-yes').click();
    await expect.poll(() => byTestId('not-found').textContent()).toContain('NO REPORTS FOUND');
    expect(await byTestId('selection-bar').count()).toBe(0);
  });
});
