// The encrypted backup in the browser: export, then a fresh user restores it.
import { readFile } from 'node:fs/promises';
import { TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

const SECRET = 'JBSWY3DPEHPK3PXP';

test('export a backup, restore it as a fresh user: the same records and the same codes', async ({ page }) => {
  await signInNew(page, 'Backing Up');
  await unlock(page);
  // One code, brought in through the import screen.
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  // Eight digits differ from the default of six, so the code compared at the end also shows that
  // this setting survived the backup.
  await page
    .getByRole('textbox', { name: 'Paste an export or otpauth links' })
    .fill(`otpauth://totp/Example:alice?secret=${SECRET}&digits=8`);
  await page.getByText('Read', { exact: true }).click();
  await page.getByText('Import 1', { exact: true }).click();
  await expect(page.getByLabel('Account Example')).toBeVisible();

  await openDrawer(page);
  await page.getByLabel('Export backup').click();
  await page.getByRole('textbox', { name: 'Passphrase', exact: true }).fill('correct horse battery');
  // A mismatch is tried first; the message must appear before the matching passphrase is given and
  // the export goes through.
  await page.getByRole('textbox', { name: 'Passphrase again' }).fill('not the same');
  await page.getByText('Export', { exact: true }).click();
  await expect(page.getByText('The passphrases do not match.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Passphrase again' }).fill('correct horse battery');
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed. The file choosers below follow the same order.
  const download = page.waitForEvent('download');
  await page.getByText('Export', { exact: true }).click();
  const file = await readFile((await (await download).path())!, 'utf8');
  expect(JSON.parse(file)).toMatchObject({ format: 'veyrix-backup', version: 1 });
  // The key must not be readable anywhere in the file, the unencrypted fields included.
  expect(file).not.toContain(SECRET);
  // Test-restored as soon as it is written.
  await expect(page.getByText('Backup saved and checked')).toBeVisible();
  await expect(page.getByText(/It holds 1 code, 0 passwords, 0 notes and 0 cards/)).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  // And on demand, for any file: a changed byte fails; the file itself passes, and nothing is written.
  const tampered = JSON.parse(file) as { data: string };
  // Replaces the sixth character and keeps the length. Choosing B when it is already A makes sure
  // that the text really changes.
  tampered.data = tampered.data.slice(0, 5) + (tampered.data[5] === 'A' ? 'B' : 'A') + tampered.data.slice(6);
  // Starts from the drawer each time, so the caller must have left the export screen before
  // calling it again. The passphrase is the right one in both runs, which leaves the file's
  // content as the only difference.
  const testFile = async (content: string) => {
    await openDrawer(page);
    await page.getByLabel('Export backup').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Test a backup file', { exact: true }).click();
    await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(content) });
    await page.getByRole('textbox', { name: 'Backup passphrase' }).fill('correct horse battery');
    await page.getByText('Test backup', { exact: true }).click();
  };
  await testFile(JSON.stringify(tampered));
  await expect(page.getByText('The passphrase is wrong, or the backup was changed.')).toBeVisible();
  // Leaves the export screen so that the second run can open the drawer again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await testFile(file);
  await expect(
    page.getByText(
      /It holds 1 code, 0 passwords, 0 notes and 0 cards, and every one of them opens. Nothing was written./,
    ),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The plain list, only after a warning.
  await openDrawer(page);
  await page.getByLabel('Export backup').click();
  await page.getByText('Export codes as a plain list', { exact: true }).click();
  await expect(page.getByText('Export without encryption?')).toBeVisible();
  const plainDownload = page.waitForEvent('download');
  await page.getByText('Export anyway', { exact: true }).click();
  const plain = await readFile((await (await plainDownload).path())!, 'utf8');
  // Anchored only at the start, because further parameters may follow the secret. The question
  // mark is escaped to be matched as itself.
  expect(plain.trim()).toMatch(new RegExp(`^otpauth://totp/Example:alice\\?secret=${SECRET}`));
  await page.getByLabel('Back').click();

  // A fresh user restores it.
  await openDrawer(page);
  await page.getByLabel('Logout').click();
  // Signed out before the next start: a reload would cut the sign-out short.
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await signInNew(page, 'Restoring');
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose a file', { exact: true }).click();
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(file) });
  // A wrong passphrase is tried on the untouched file and gives the same message as the changed
  // file did above. The form stays open, so the right one can be typed over it.
  await page.getByRole('textbox', { name: 'Passphrase' }).fill('wrong passphrase');
  await page.getByText('Open backup', { exact: true }).click();
  await expect(page.getByText('The passphrase is wrong, or the backup was changed.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Passphrase' }).fill('correct horse battery');
  await page.getByText('Open backup', { exact: true }).click();
  // The new user has to find exactly the one code that the first user exported.
  await expect(page.getByText('From a Veyrix backup: 1 found')).toBeVisible();
  await page.getByText('Import 1', { exact: true }).click();
  const card = page.getByLabel('Account Example');
  await card.getByLabel('Show code').click();
  const totp = new TOTP({ secret: SECRET, digits: 8 });
  // The code of a second ago counts too, so a card that has not yet redrawn after a period's turn
  // still passes.
  expect([totp.generate({ timestamp: Date.now() - 1000 }), totp.generate()]).toContain(
    await card.getByTestId('code-text').textContent(),
  );
});
