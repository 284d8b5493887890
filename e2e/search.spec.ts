// Search from the app bar: accents and case do not matter, results are
// grouped by where they live, and a tap opens the record there.
import { expect, test } from './fixtures';
import { signInNew, swipeAction, unlock } from './session';

test('search finds an archived password without its accents and opens it in its editor on its tab', async ({
  page,
}) => {
  await signInNew(page, 'Search User');
  await unlock(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill('Société Générale');
  await page.getByLabel('Email / Username / Mobile').fill('zoé@example.com');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('hunter2');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await swipeAction(page, 'row-Société Générale', 'Archive');
  await expect(page.getByTestId('row-Société Générale')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Authenticator' }).click();

  await page.getByLabel('Search', { exact: true }).first().click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.getByTestId('search-field').fill('SOCIETE zoe');
  await expect(page.getByText('Password · Archive')).toBeVisible();
  await expect(page.getByTestId('search-result')).toHaveCount(1);
  await page.getByTestId('search-field').fill('societe nobody');
  await expect(page.getByText('Nothing matches "societe nobody".')).toBeVisible();
  await page.getByTestId('search-field').fill('générale');
  await page.getByTestId('search-result').click();

  // The editor, over the passwords' Archive tab.
  await expect(page.getByLabel('Website / App Name')).toHaveValue('Société Générale');
  await expect(page.getByLabel('Email / Username / Mobile')).toHaveValue('zoé@example.com');
  await page.goBack();
  await expect(page.getByTestId('password-screen')).toBeVisible();
  // Only the Archive tab lists it.
  await expect(page.getByTestId('row-Société Générale')).toBeVisible();
});
