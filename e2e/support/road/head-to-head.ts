import type { Page } from 'playwright-core';
import { byTestId, openTab } from './phone';
import { panelLines } from './stats-lines';

/**
 * From the head-to-head tab: two teams (by a text of their cards), the matches of `tournament`
 * ticked, analysed. The overview is shown when it returns.
 */
export async function compareTeams(
  page: Page,
  team1: string,
  team2: string,
  tournament: string,
): Promise<void> {
  await openTab(page, 'head-to-head');
  await page.locator('app-head-to-head .mat-mdc-tab').nth(1).click();
  for (const [slot, team] of [team1, team2].entries()) {
    // A filled slot shows its players' names instead: the slot's first text is tapped.
    await page
      .locator(`app-select-teams-hth [data-testid=team-slot-${slot}] [data-testid=slot-text]`)
      .first()
      .click();
    await page.waitForURL(/\/tabs\/team-stats\/select/);
    await page.locator('[data-testid=team-card]:visible', { hasText: team }).first().click();
    await page.waitForURL(/\/tabs\/head-to-head\?tab=1/);
  }
  await byTestId(page, 'h2h-continue').click();
  await page.waitForURL(/\/tabs\/head-to-head\/match-selection/);
  await page
    .locator('app-tournament-panel:visible', { hasText: tournament })
    .locator('.master-checkbox input')
    .click();
  await byTestId(page, 'analyze').click();
  await page.waitForURL(/\/tabs\/head-to-head\/stats$/);
  await page.locator('app-overview-stats [data-testid=stats-panel-line]').first().waitFor({ timeout: 30000 });
}

/** The head-to-head overview's lines: the kind, then every figure, circle and count shown. */
export function shownHeadToHead(page: Page): Promise<string[][]> {
  return panelLines(page, 'app-overview-stats');
}
