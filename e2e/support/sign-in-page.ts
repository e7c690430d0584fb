import type { Page } from 'playwright-core';

/** Signs in through the app and the local provider's page as the development coach. */
export async function signInAsCoach(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-testid=login-button]').click();
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', 'coach@courtlog.test');
  await page.fill('#password', 'courtlog-dev');
  await page.click('button.primary');
  await page.waitForURL(/\/tabs\/matches$/, { timeout: 30000 });
}
