import type { Page } from 'playwright-core';

/** The development coach's account on the local identity provider. */
export const COACH = { email: 'coach@courtlog.test', password: 'courtlog-dev' };

/** Signs the development coach in through the app's login page and its identity provider. */
export async function signInThroughApp(page: Page, appUrl: string, timeout = 30000): Promise<void> {
  await page.goto(appUrl);
  await signInFromLoginPage(page, timeout);
}

/** From the app's login page shown: the provider's own page, the coach's account, back on the matches tab. */
export async function signInFromLoginPage(page: Page, timeout = 30000, account = COACH): Promise<void> {
  await page.locator('[data-testid=login-button]').click();
  await page.waitForURL(/\/interaction\//);
  await page.fill('#email', account.email);
  await page.fill('#password', account.password);
  await page.click('button.primary');
  await page.waitForURL(/\/tabs\/matches$/, { timeout });
}

/** A picture drawn in the page: a filled square with a lighter one inside, as an image data URL. */
export function drawnPicture(
  page: Page,
  picture: { width: number; height: number; type: 'image/png' | 'image/jpeg'; quality?: number },
): Promise<string> {
  return page.evaluate(({ width, height, type, quality }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c03';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#fff';
    ctx.fillRect(width / 3, height / 4, width / 3, height / 2);
    return canvas.toDataURL(type, quality);
  }, picture);
}
