// Signing in where Google's frame script, which the popup sign-in loads
// first, cannot load: a clear notice within seconds, and on this local
// backend the Auth emulator's own accounts instead of the provider's page.
import { expect, test } from './fixtures';
import { storedWhere } from './owner';
import { openDrawer, unique, unlock } from './session';
import type { Page } from '@playwright/test';

const NOTICE = "The sign-in service cannot be reached. Check the device's internet connection and try again.";
/**
 * Anchored at the start and left open at the end, so the script's address matches with or without
 * a query string after api.js.
 */
const GAPI = /^https:\/\/apis\.google\.com\/js\/api\.js/;

// No stand-in for the script here: the fixture blocks every host but loopback.
async function openSignInOffline(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Get Started').click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
}

/**
 * Waiting for the notice before filling the form proves the dialog came from the failed script
 * load. It ends on the locked dashboard, which is where expectProfile has to start.
 */
async function addAndSignIn(page: Page, label: string, account: { email: string; name: string }): Promise<void> {
  await page.getByText(label).click();
  const dialog = page.getByTestId('emulator-sign-in');
  await expect(dialog.getByText(NOTICE)).toBeVisible();
  await dialog.getByLabel('Email').fill(account.email);
  await dialog.getByLabel('Display name').fill(account.name);
  await dialog.getByText('Add and sign in').click();
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
}

/**
 * Needs a locked dashboard, since unlock taps its button first. It leaves the drawer open, and the
 * returning-account test goes on from there to tap Logout.
 */
async function expectProfile(page: Page, account: { email: string; name: string }): Promise<void> {
  await unlock(page);
  await openDrawer(page);
  await expect(page.getByText(account.email)).toBeVisible();
  await expect(page.getByText(account.name)).toBeVisible();
}

test.describe('the frame script cannot load', () => {
  // Each pair becomes one test: the name goes into its title, and the function sets up the network
  // before the app opens. The refused case has nothing to set up, because the fixture already
  // blocks that host.
  for (const [name, block] of [
    ['its host refused', async () => undefined],
    // Held unanswered: the service's own loader would wait for it without end.
    ['its host silent', (page: Page) => page.context().route(GAPI, () => undefined)],
  ] as const) {
    test(`with ${name}, a tap on a provider says so within seconds and opens no window`, async ({ page }) => {
      // Must run before the page is opened, so that the route is in place whenever the app first
      // asks for the script.
      await block(page);
      await openSignInOffline(page);
      let popups = 0;
      // Listening starts before the tap, so a window that opens and closes at once is counted too.
      // The count is read only after the notice shows, when the tap has had its outcome.
      page.on('popup', () => (popups += 1));
      await page.getByText('Continue with Google').click();
      // The timeout of this assertion is what holds the app to "within seconds": with the silent
      // host, the request itself never ends.
      await expect(page.getByText(NOTICE)).toBeVisible();
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      expect(popups).toBe(0);
      // Nothing was signed in: cancelling leaves the sign-in screen as it was.
      await page.getByTestId('emulator-sign-in').getByText('Cancel').click();
      await expect(page.getByTestId('emulator-sign-in')).toHaveCount(0);
      await expect(page.getByText('Continue with Google')).toBeVisible();
    });
  }
});

test.describe('signing in with no internet on the local backend', () => {
  for (const label of ['Continue with Google', 'Continue with GitHub', 'Continue with Apple']) {
    test(`${label}: a newcomer signs in with a new emulator account`, async ({ page, request }) => {
      const account = { email: `${unique()}@example.com`, name: `Offline ${unique()}` };
      await openSignInOffline(page);
      await addAndSignIn(page, label, account);
      await expectProfile(page, account);
      // The address is unique to this run, so exactly one match means this sign-in stored the
      // profile, and stored it once.
      expect(await storedWhere(request, 'USERS', 'email', account.email)).toHaveLength(1);
    });
  }

  test('a listed account signs in as the same user again', async ({ page, request }) => {
    const account = { email: `${unique()}@example.com`, name: `Returning ${unique()}` };
    await openSignInOffline(page);
    await addAndSignIn(page, 'Continue with Google', account);
    await expectProfile(page, account);
    await page.getByLabel('Logout').click();
    await expect(page.getByText('Continue with Google')).toBeVisible();

    await page.getByText('Continue with Google').click();
    await page.getByTestId('emulator-sign-in').getByLabel(`Sign in as ${account.email}`).click();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await expectProfile(page, account);
    // One profile: the same user id, not a second account with the same address.
    expect(await storedWhere(request, 'USERS', 'email', account.email)).toHaveLength(1);
  });

  test('a new account needs an e-mail address', async ({ page }) => {
    await openSignInOffline(page);
    await page.getByText('Continue with Google').click();
    const dialog = page.getByTestId('emulator-sign-in');
    await dialog.getByLabel('Email').fill('not an address');
    await dialog.getByText('Add and sign in').click();
    await expect(dialog.getByText('Enter an e-mail address, such as name@example.com.')).toBeVisible();
    // A count of zero passes at once, so it is checked only after the error message has appeared,
    // when the tap has been handled.
    await expect(page.getByTestId('locked-dashboard')).toHaveCount(0);
  });

  test('on a desk the dialog keeps to the 640 px column', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openSignInOffline(page);
    await page.getByText('Continue with Google').click();
    const box = (await page.getByTestId('emulator-sign-in').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(640);
    // The middle of a 1440 px window is 720: a dialog 640 px wide starting at x = 400 gives 400 +
    // 320 = 720. One pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThanOrEqual(1);
  });
});
