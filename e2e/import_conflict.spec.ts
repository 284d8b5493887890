// Importing a record whose id is already stored with other details: the
// preview says so, nothing is written for it by default, and the user may
// put the imported one in its place.
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

const SECRET = 'MFRGGZDFMZTWQ2LK';

test('a stored account is kept unless the user chooses the imported one', async ({ page }) => {
  await signInNew(page, 'Conflict User');
  await unlock(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('alice');
  await page.getByLabel('Issuer name').fill('Mine');
  await page.getByLabel('Your secret key').fill(SECRET);
  await page.getByText('ADD ACCOUNT').click();
  await expect(page.getByLabel('Account Mine')).toBeVisible();

  const importList = async () => {
    await openDrawer(page);
    await page.getByLabel('Import accounts').click();
    await page
      .getByRole('textbox', { name: 'Paste an export or otpauth links' })
      .fill(`otpauth://totp/Theirs:bob?secret=${SECRET}`);
    await page.getByText('Read', { exact: true }).click();
    await expect(page.getByLabel('Differs from the one stored: Theirs · bob')).toBeVisible();
  };

  // By default the stored one stays and nothing is to be written; a code cannot be kept twice.
  await importList();
  await expect(page.getByRole('radio', { name: 'Keep stored: Theirs · bob' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Keep both: Theirs · bob' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Import 0' })).toBeDisabled();
  await page.getByLabel('Back').click();
  await expect(page.getByLabel('Account Mine')).toBeVisible();

  await importList();
  await page.getByRole('radio', { name: 'Use imported: Theirs · bob' }).click();
  await page.getByText('Import 1', { exact: true }).click();
  await expect(page.getByText('Imported 1 record.')).toBeVisible();
  await expect(page.getByLabel('Account Theirs')).toBeVisible();
  await expect(page.getByLabel('Account Mine')).toHaveCount(0);
});
