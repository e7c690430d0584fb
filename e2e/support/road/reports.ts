import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { readPdf, type PdfPage } from '../../../src/app/reports/testing/read-pdf';
import { byTestId, openTab, settled } from './phone';

/**
 * Taps the add-to-report control of the screen shown, once it has come to rest: `trigger` is the
 * control or, for the match page, its menu button (the control is a menu item there).
 */
async function openAddToReport(page: Page, trigger: Locator, inMenu: boolean): Promise<void> {
  await settled(page);
  await trigger.click();
  if (inMenu) await page.locator('.mat-mdc-menu-panel [data-testid=add-to-report]').click();
  await page.locator('app-add-to-report').waitFor();
}

/** The match page's menu, or the header's add-to-report button of any other screen. */
function addToReportOf(page: Page, screen: 'match' | string): { trigger: Locator; inMenu: boolean } {
  if (screen === 'match') return { trigger: byTestId(page, 'match-menu'), inMenu: true };
  return {
    trigger: page.locator(`${screen}:not(.ion-page-hidden) [data-testid=add-to-report]`).first(),
    inMenu: false,
  };
}

/**
 * Captures the screen shown (`screen`: 'match' for the match page, else the screen's element) into a
 * new report; the dialog that says so is left with Continue.
 */
export async function captureIntoNewReport(
  page: Page,
  screen: string,
  name: string,
  desc = '',
): Promise<void> {
  const { trigger, inMenu } = addToReportOf(page, screen);
  await openAddToReport(page, trigger, inMenu);
  await page.fill('[data-testid=new-name]', name);
  await page.fill('[data-testid=new-desc]', desc);
  await byTestId(page, 'add-to-report-confirm').click();
  await continueAfterAdded(page);
}

/** Captures the screen shown into the existing report `name`. */
export async function captureIntoReport(page: Page, screen: string, name: string, desc = ''): Promise<void> {
  const { trigger, inMenu } = addToReportOf(page, screen);
  await openAddToReport(page, trigger, inMenu);
  await page.locator('app-add-to-report [role=tab]').nth(1).click();
  await byTestId(page, 'add-report').click();
  await page.locator('mat-option', { hasText: name }).click();
  await expect.poll(() => page.locator('mat-option').count()).toBe(0);
  await page.fill('[data-testid=add-desc]', desc);
  await byTestId(page, 'add-to-report-confirm').click();
  await continueAfterAdded(page);
}

async function continueAfterAdded(page: Page): Promise<void> {
  await page.locator('app-report-added').waitFor();
  await byTestId(page, 'report-added-continue').click();
  await page.locator('app-report-added').waitFor({ state: 'detached' });
}

/** Opens a report's detail from the reports tab; answers the pictures of its screens. */
export async function openReport(page: Page, name: string): Promise<string[]> {
  await openTab(page, 'reports');
  return openReportRow(page, name);
}

/** On the reports list shown: opens the report's row; answers the pictures of its screens. */
export async function openReportRow(page: Page, name: string): Promise<string[]> {
  await page.locator('[data-testid=report-row]', { hasText: name }).first().click();
  await page.waitForURL(/report-detail\/\d+$/);
  await expect
    .poll(() => page.locator('app-report-detail [data-testid=report-name]').textContent())
    .toBe(name);
  return page
    .locator('app-report-detail [data-testid=screen-image]')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src') ?? ''));
}

/** Exports the report shown as PDF; answers the file's name and its pages as read back. */
export async function exportShownReport(page: Page): Promise<{ fileName: string; pages: PdfPage[] }> {
  const download = page.waitForEvent('download');
  await byTestId(page, 'report-export').click();
  const file = await download;
  const pages = await readPdf(new Uint8Array(await readFile((await file.path())!)));
  await expect.poll(() => byTestId(page, 'report-export-spinner').count()).toBe(0);
  return { fileName: file.suggestedFilename(), pages };
}

/** An A4 page (points) with one JPEG picture on it: how every page of an exported report looks. */
export const A4_PICTURE_PAGE = { size: [595.28, 841.89], images: ['/DCTDecode'] };

/** Each page's size and the filters of its pictures. */
export function pageShapes(pages: PdfPage[]): { size: number[]; images: (string | undefined)[] }[] {
  return pages.map(({ size, images }) => ({ size, images: images.map((i) => i.filter) }));
}
