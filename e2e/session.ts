// What a user does to get in: open sign-in, sign in through the Auth
// emulator's page, unlock the dashboard, and open the drawer.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, keepOnLoopback, test } from './fixtures';
import { standInForGapi } from './identity_gapi_stand_in';

export const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

export async function openSignIn(page: Page): Promise<void> {
  await standInForGapi(page);
  await page.goto('/');
  await page.getByText('Get Started').click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
}

/** Taps a provider and finishes on the emulator's page, with a new account or a listed one. */
export async function signIn(
  page: Page,
  label: string,
  account: { email: string; name?: string },
  existing = false,
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByText(label).click();
  const popup = await popupOpened;
  if (existing) {
    await popup.getByText(account.email).click();
  } else {
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(account.email);
    if (account.name) await popup.locator('#display-name-input').fill(account.name);
    await popup.locator('#sign-in').click();
  }
}

/** A new account, signed in with Google, on its (locked) dashboard. */
export async function signInNew(page: Page, name = 'Road User'): Promise<{ email: string; name: string }> {
  const account = { email: `${unique()}@example.com`, name };
  await openSignIn(page);
  await signIn(page, 'Continue with Google', account);
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  return account;
}

/** Taps "Touch to Unlock"; with no authenticator in the browser the device has no lock. */
export async function unlock(page: Page): Promise<void> {
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

export async function closeDrawer(page: Page): Promise<void> {
  // A tap on the dimmed page beside the drawer closes it.
  await page.getByLabel('Close menu').click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}

/** Drags the row with this test id toward its start edge to reveal its actions, then taps one. */
export async function swipeAction(page: Page, rowTestId: string, action: string): Promise<void> {
  // A new row is drawn as soon as it is written, under the overlay of its save until the server has it.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  const row = page.getByTestId(rowTestId);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  await row.getByRole('button', { name: action, exact: true }).click();
}

/** Another device of the same user: a context of its own with the project's screen (its service worker blocked), signed in to the existing account. */
export async function signInOnAnotherDevice(
  browser: Browser,
  account: { email: string; name?: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await keepOnLoopback(page);
  await openSignIn(page);
  await signIn(page, 'Continue with Google', account, true);
  return { context, page };
}
