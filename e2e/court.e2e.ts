import { mkdir } from 'node:fs/promises';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE } from './support/chromium';
// Declares window.courtTest, the page's test hook.
import type {} from '../src/e2e-pages/court-page';

interface Point {
  x: number;
  y: number;
}

interface Area {
  borderWidth: number;
  squareWidth: number;
  playingAreaHeight: number;
}

type Stored = Record<string, unknown> & { action: string };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
let a: Area;
let origin: Point;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext(PHONE);
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  await page.goto(`${inject('appUrl')}/e2e/court`);
  await page.waitForFunction(
    () => document.querySelector('[data-testid=court-status]')?.textContent?.trim() === 'ready',
    undefined,
    { timeout: 30000 },
  );
  await page.waitForFunction(() => window.courtTest?.tokens().length === 4);
  await idle();
  a = await page.evaluate(() => window.courtTest!.canvasArea());
  const box = await page.locator('#container canvas').first().boundingBox();
  if (!box) throw new Error('no court canvas');
  origin = { x: box.x, y: box.y };
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/** Waits until no tween runs and nothing is on its way into the store. */
const idle = () => page.waitForFunction(() => window.courtTest?.idle() === true);
const stored = () => page.evaluate(() => window.courtTest!.storedActions()) as Promise<Stored[]>;
const step = () => page.evaluate(() => window.courtTest!.stepType());
const tokens = () => page.evaluate(() => window.courtTest!.tokens());
const live = () =>
  page.evaluate(() => window.courtTest!.liveState()) as Promise<{
    setPoints: { team1: number; team2: number };
    serving: { team?: number; player?: number };
  }>;

/** A point on the court in squares from the grid's upper-left corner. */
const sq = (col: number, row: number): Point => ({
  x: a.borderWidth + col * a.squareWidth,
  y: a.borderWidth + row * a.squareWidth,
});

/** The middle of the k-th button of a bar on a side (0 upper, 1 lower). */
function button(k: number, side: 0 | 1): Point {
  const s = a.squareWidth;
  const barY = side === 0 ? 1.7 * s : a.playingAreaHeight - 1.7 * s;
  return { x: 0.15 * a.borderWidth + s / 8 + k * (1.7 * s + s / 4) + 0.85 * s, y: barY + s / 2 };
}

const STYLES = { standing: 0, floating: 1, jumpFloating: 2, jumping: 3 };
const RESULTS = { ace: 0, net: 1, out: 2, fault: 3 };

async function tap(p: Point): Promise<void> {
  await page.touchscreen.tap(origin.x + p.x, origin.y + p.y);
  await idle();
}

/** A finger drag from a token's centre to a point, in small steps, as on a phone. */
async function drag(index: number, to: Point): Promise<void> {
  const token = (await tokens())[index];
  const from = { x: origin.x + token.x, y: origin.y + token.y };
  const end = { x: origin.x + to.x, y: origin.y + to.y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const moves = 12;
  for (let i = 1; i <= moves; i++) {
    const p = { x: from.x + ((end.x - from.x) * i) / moves, y: from.y + ((end.y - from.y) * i) / moves };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Answers the rally-action dialog by tapping its choices (CSS selectors) in order; the last one closes it. */
async function answerDialog(...choices: string[]): Promise<void> {
  for (const choice of choices) await page.locator(choice).click();
  await idle();
}

const id = (testId: string) => `[data-testid=${testId}]`;
/** The card at `index` of the dialog's category for `key`. */
const card = (key: string, index: number) =>
  `[data-testid=category-${key}] [data-testid=card-${index}] button`;
const NO_TOUCH = card('blockStyle', 1);

async function expectStored(count: number): Promise<Stored[]> {
  await expect.poll(async () => (await stored()).length).toBe(count);
  return stored();
}

it('records whole rallies with drags and taps, undoes a final and skips a rally', async () => {
  // Rally 1, an ace: nobody serves yet, so Ana is dragged behind the upper baseline to serve.
  expect(await step()).toBe('service');
  await drag(0, sq(2, 0.5));
  await idle();
  await expect.poll(() => page.evaluate(() => window.courtTest!.prompt())).toContain('- ANA,');
  await tap(button(STYLES.floating, 0));
  expect(await step()).toBe('receive');
  await tap(button(RESULTS.ace, 0));
  expect(await step()).toBe('final');
  await tap(sq(3.5, 8.5)); // in the opponent's court
  let list = await expectStored(2);
  expect(list[0]).toMatchObject({ action: 'service', team: 1, player: 1, style: 'floating' });
  expect(list[1]).toMatchObject({ action: 'final', area: 'in', team: 1, player: 1, scoringTeam: 1 });
  expect(await step()).toBe('service');

  // Rally 2, a service fault: Ana serves again, the style bar is up at once.
  await tap(button(STYLES.standing, 0));
  await tap(button(RESULTS.fault, 0));
  list = await expectStored(4);
  expect(list.slice(2)).toEqual([
    expect.objectContaining({ action: 'service', team: 1, player: 1, style: 'standing' }),
    { action: 'fault', type: 'service', team: 1, player: 1 },
  ]);
  expect((await live()).setPoints).toEqual({ team1: 1, team2: 1 });

  // Rally 3, receive and attack ending in a final: Cris serves from behind the lower baseline.
  expect((await live()).serving.team).toBe(2);
  await drag(2, sq(3, 11.6));
  await idle();
  await tap(button(STYLES.jumping, 1));
  expect(await step()).toBe('receive');
  expect((await tokens()).map((t) => t.draggable)).toEqual([true, true, false, false]); // servers faded
  await drag(1, sq(4, 3)); // Bea takes the ball
  await answerDialog(id('quality-good'), id('exchQuality-good'));
  expect(await step()).toBe('attack');
  await drag(0, sq(2.5, 5.4)); // Ana attacks near the net
  await answerDialog(NO_TOUCH, id('result-final'));
  expect(await step()).toBe('final');
  await tap(sq(3, 9)); // down in team 2's court
  list = await expectStored(8);
  expect(list.slice(4).map((e) => e.action)).toEqual(['service', 'receive', 'attack', 'final']);
  expect(list[4]).toMatchObject({ team: 2, player: 1, style: 'jumping' });
  expect(list[5]).toMatchObject({ team: 1, player: 2, quality: 'good', style: 'bump' });
  expect(list[6]).toMatchObject({
    team: 1,
    player: 1,
    style: 'smashHard',
    blockStyle: 'noTouch',
    result: 'final',
  });
  expect(list[7]).toMatchObject({ area: 'in', team: 1, scoringTeam: 1 });

  // Rally 4, a defence and a second attack: team 1 serves after the side-out.
  const server = (await live()).serving;
  expect(server.team).toBe(1);
  await tap(button(STYLES.floating, 0));
  await drag(3, sq(4, 9)); // Dora receives
  await answerDialog(id('quality-bad'), id('exchQuality-good'));
  await drag(2, sq(3, 6.5)); // Cris attacks
  await answerDialog(card('style', 2), NO_TOUCH, id('result-rally'));
  expect(await step()).toBe('defend');
  await tap(sq(3, 3)); // defended on team 1's half
  expect(await step()).toBe('attack');
  await drag(0, sq(4, 5.4));
  await answerDialog(NO_TOUCH, id('result-final'));
  await tap(sq(3, 11.5)); // out behind team 2's baseline, no block touch: team 2 wins
  list = await expectStored(14);
  expect(list.slice(8).map((e) => e.action)).toEqual([
    'service',
    'receive',
    'attack',
    'defend',
    'attack',
    'final',
  ]);
  expect(list[8]).toMatchObject({ team: 1, player: server.player });
  expect(list[11]).toMatchObject({ action: 'defend', team: 1, from: 'attack' });
  expect(list[13]).toMatchObject({ area: 'out', team: 1, player: 1, scoringTeam: 2 });

  // Undo the final: the stored list loses the rally, and the final-touch zones come back.
  await page.locator('[data-testid=pg-previous]').click();
  await idle();
  await expectStored(8);
  expect(await step()).toBe('final');
  await tap(sq(3, 9)); // this time into team 2's court
  list = await expectStored(14);
  expect(list[13]).toMatchObject({ action: 'final', area: 'in', team: 1, scoringTeam: 1 });

  // A skipped rally given to team 2.
  await page.locator('[data-testid=pg-skip]').click();
  await page.locator('[data-testid=team-card-2] button').click();
  await page.locator('[data-testid=skip-confirm]').click();
  await idle();
  list = await expectStored(15);
  expect(list[14]).toEqual({ action: 'missing', scoringTeam: 2 });
  expect((await live()).setPoints).toEqual({ team1: 3, team2: 2 });
  expect(await step()).toBe('service');

  await mkdir('e2e/.out', { recursive: true });
  await page.screenshot({ path: 'e2e/.out/court.png' });
});
