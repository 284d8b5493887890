// Named groups in the browser against the emulators: an account put in a
// group from its row menu, the chip that shows that group alone hiding the
// account outside it, and the choice still made after a reload.
import { addAccount } from './add_account';
import { expect, test } from './fixtures';
import { signInNew, unlock } from './session';

test('a group filter hides an account outside the group and is still chosen after a reload', async ({ page }) => {
  await signInNew(page, 'Group User');
  await unlock(page);
  await addAccount(page, 'Grouped', 'alice', 'JBSWY3DPEHPK3PXP');
  await addAccount(page, 'Outside', 'bob', 'KRSXG5CTMVRXEZLU');

  await page.getByLabel('Account Grouped').click({ button: 'right' });
  await page.getByTestId('row-menu').getByRole('button', { name: 'Groups' }).click();
  const dialog = page.getByTestId('groups-dialog');
  await dialog.getByLabel('New group').fill('Work');
  await dialog.getByRole('button', { name: 'Add group' }).click();
  await expect(dialog.getByRole('checkbox', { name: 'Work' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Save' }).click();

  await page.getByRole('radio', { name: 'Group: Work' }).click();
  await expect(page.getByLabel('Account Grouped')).toBeVisible();
  await expect(page.getByLabel('Account Outside')).toHaveCount(0);

  await page.reload();
  await unlock(page);
  await expect(page.getByRole('radio', { name: 'Group: Work' })).toBeChecked();
  await expect(page.getByLabel('Account Grouped')).toBeVisible();
  await expect(page.getByLabel('Account Outside')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Group: All' }).click();
  await expect(page.getByLabel('Account Outside')).toBeVisible();
});
