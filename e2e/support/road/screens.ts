import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { settled } from './phone';

/** Where the road leaves its screenshots: beside the runners' reports, so CI keeps them as artifacts. */
export const SCREENS_DIR = join('test-results', 'screens');

/** The main screens a coach sees on the road, by the file name of their screenshot. */
export type ScreenName =
  'sign-in' | 'matches' | 'match-form' | 'court' | 'statistics' | 'player-detail' | 'head-to-head' | 'report';

/** A phone-sized screenshot of the screen shown, once it has come to rest. Answers its path. */
export async function saveScreen(page: Page, name: ScreenName | string, dir = SCREENS_DIR): Promise<string> {
  await settled(page);
  await mkdir(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  // CSS pixels: phone-sized files, small enough to keep.
  await page.screenshot({ path, scale: 'css' });
  return path;
}
