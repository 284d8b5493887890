// Two tabs of the app share one signed-in user: when that user leaves in one
// tab, the other tab's records and editors go at once.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { saveSignedInUser } from './saved_sign_in';
import { openDrawer, signIn, signInNew, unique, unlock } from './session';

/**
 * Typed in the first tab and looked for in the second, so both must use the same text.
 */
const SECRET = 'tab-secret-Pw1';

async function openPasswords(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Password' }).click();
  await expect(page.getByTestId('password-screen')).toBeVisible();
}

/** Tab 1 signs in and saves a password; tab 2 opens the same vault and shows that password in the editor, in the clear. */
async function twoTabsOnOneVault(page: Page): Promise<Page> {
  await signInNew(page, 'Tab User');
  await unlock(page);
  await openPasswords(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill('TabSite');
  await page.getByLabel('Email / Username / Mobile').fill('tab-user');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(SECRET);
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel('Password for TabSite')).toBeVisible();

  // A page of the same context shares its storage, so this tab starts with the saved user and
  // needs no sign-in. The unlock is not shared: it shows the lock and is unlocked by itself.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('locked-dashboard')).toBeVisible();
  await unlock(other);
  await openPasswords(other);
  await other.getByLabel('Password for TabSite').click();
  await other.getByLabel('Show password').click();
  // Proves the record really was open and readable here; without it, the later checks that it is
  // gone could pass on a tab that never showed it.
  await expect(other.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(SECRET);
  return other;
}

/**
 * Counts of zero also pass on a page that has drawn nothing yet, so callers first wait for the
 * sign-in button or the lock on that tab. The test id is matched whole, so a locked dashboard does
 * not count as the open one.
 */
async function expectNothingOfTheOldUser(page: Page): Promise<void> {
  await expect(page.getByText('TabSite')).toHaveCount(0);
  await expect(page.getByText('tab-user')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
}

test.describe('two tabs', () => {
  test('a sign-out in one tab closes the vault in the other; another user signing in there opens nothing of it', async ({
    page,
  }) => {
    const other = await twoTabsOnOneVault(page);

    await openDrawer(page);
    await page.getByLabel('Logout').click();
    await expect(page.getByText('Continue with Google')).toBeVisible();

    // Nothing has been clicked or reloaded in this tab since the sign-out, so it must have
    // followed the other tab by itself.
    await expect(other).toHaveURL(/\/LoginScreen$/);
    await expect(other.getByText('Continue with Google')).toBeVisible();
    await expectNothingOfTheOldUser(other);

    await signIn(page, 'Continue with Google', { email: `${unique()}@example.com`, name: 'Next User' });
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    // Checked a second time because a new saved user now exists, and this still open tab must not
    // bring the old records back for it.
    await expectNothingOfTheOldUser(other);

    // The other tab, started again, is the new user's: locked, and without the old records.
    await other.goto('/');
    await expect(other.getByTestId('locked-dashboard')).toBeVisible();
    await unlock(other);
    await openPasswords(other);
    await expect(other.getByText('TabSite')).toHaveCount(0);
  });

  test('another user signed in from another tab leaves every tab on that user’s locked dashboard', async ({ page }) => {
    const other = await twoTabsOnOneVault(page);

    // No sign-out comes first: both tabs still hold the first user's open vault when the saved
    // user changes.
    await saveSignedInUser(page, `${unique()}@example.com`);

    // Both tabs are checked, the first one included, since it too was unlocked for the old user.
    for (const tab of [other, page]) {
      await expect(tab.getByTestId('locked-dashboard')).toBeVisible();
      await expectNothingOfTheOldUser(tab);
    }
    await unlock(other);
    await openPasswords(other);
    await expect(other.getByText('TabSite')).toHaveCount(0);
  });
});
