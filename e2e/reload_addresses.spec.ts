// A reload on any screen's address lands in the app: a signed-in screen
// through the splash screen and the lock, any other screen on itself.
import type { Page } from '@playwright/test';
import { serveAppConfig } from './config_stand_in';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

/**
 * Used by the tests that go straight to an address. It also holds the dashboard and the scanner,
 * which the table of opening steps below leaves out.
 */
const SIGNED_IN_ADDRESSES = [
  '/DashBoardScreen',
  '/ScanQRScreen',
  '/AddCodeScreen',
  '/AddNotesScreen',
  '/AddPasswordScreen',
  '/AddCardScreen',
  '/ImportScreen',
  '/ExportScreen',
  '/SealedVaultScreen',
];

// Each signed-in screen as the user reaches it, from the unlocked dashboard.
const OPEN: [string, (page: Page) => Promise<void>][] = [
  [
    '/ImportScreen',
    async (page) => {
      await openDrawer(page);
      await page.getByLabel('Import accounts').click();
    },
  ],
  [
    '/ExportScreen',
    async (page) => {
      await openDrawer(page);
      await page.getByLabel('Export backup').click();
    },
  ],
  [
    '/SealedVaultScreen',
    async (page) => {
      await openDrawer(page);
      await page.getByLabel('Encrypt my vault').click();
    },
  ],
  [
    '/AddCodeScreen',
    async (page) => {
      await page.getByLabel('Add new account').click();
      await page.getByText('Enter a setup key').click();
    },
  ],
  [
    '/AddPasswordScreen',
    async (page) => {
      await page.getByRole('tab', { name: 'Password' }).click();
      await page.getByLabel('Add new account').click();
    },
  ],
  [
    '/AddCardScreen',
    async (page) => {
      await page.getByRole('tab', { name: 'Payments' }).click();
      await page.getByLabel('Add new account').click();
    },
  ],
  [
    '/AddNotesScreen',
    async (page) => {
      await page.getByRole('tab', { name: 'Notes' }).click();
      await page.getByLabel('Add new notes').click();
    },
  ],
];

test.describe('reloading a screen', () => {
  test('every signed-in screen the app opens reloads into the locked dashboard, and any address of one does', async ({
    page,
  }) => {
    await signInNew(page, 'Reload User');
    // Each round starts on the locked dashboard, left there by the sign-in or by the reload of the
    // round before, so unlocking has to come first. An entry in the table can therefore count on
    // an unlocked dashboard with no drawer or sheet open.
    for (const [address, open] of OPEN) {
      await unlock(page);
      await open(page);
      // Proves the steps reached the screen before the reload is tried; otherwise a failed opening
      // would pass as a good reload. A query may follow the address: "/ImportScreen?a=1" matches,
      // "/ImportScreen/a" does not.
      await expect(page).toHaveURL(new RegExp(`${address}(\\?.*)?$`));
      await page.reload();
      await expect(page.getByTestId('locked-dashboard')).toBeVisible();
      await expect(page).toHaveURL(/\/DashBoardScreen$/);
    }
    // The added address carries an encoded slash: %2F decodes to "/", so its one path segment
    // reads "/ImportScreen". No unlock is needed between rounds, since each goto loads the app
    // anew.
    for (const address of [...SIGNED_IN_ADDRESSES, '/%2FImportScreen']) {
      await page.goto(address);
      await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    }
  });

  // Nothing signs in here, so the test relies on starting with a browser that holds no saved user.
  // The button is checked besides the address, to show that the sign-in screen was really drawn.
  test('signed out, every signed-in address leads to sign-in', async ({ page }) => {
    for (const address of SIGNED_IN_ADDRESSES) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/LoginScreen$/);
      await expect(page.getByText('Continue with Google')).toBeVisible();
    }
  });

  test('the licence and web-page screens reload into themselves, and their back arrow leads into the app', async ({
    page,
    baseURL,
  }) => {
    // Set before the app can ask for the page, and answered by the test itself, so no server has
    // to hold it. The address configured below ends in the same path, which is what makes this
    // pattern catch it.
    await page.route('**/privacy-page', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Privacy, in full</h1>' }),
    );
    await serveAppConfig(page, { privacy_url: `${baseURL}/privacy-page` });
    await signInNew(page, 'Reload Reader');
    await unlock(page);
    await openDrawer(page);
    await page.getByLabel('Privacy Policy').click();
    await expect(page).toHaveURL(/\/WebViewScreen\?page=privacy$/);
    await page.reload();
    // The text sits inside the iframe, which page locators do not look into. Finding it after the
    // reload shows that the policy address was found again from "page=privacy" alone.
    await expect(
      page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy, in full' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();

    // Opened by address while still signed in, with no unlock before it, so its back arrow must
    // also end at the lock.
    await page.goto('/LicenseScreen');
    await expect(page.getByText('Licenses')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  });
});
