// Import in the browser against the emulators: paste or choose a file, see
// the preview's marks, choose, and only then write.
import { TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

const SECRET = 'JBSWY3DPEHPK3PXP';

test('import by pasting and by file: preview marks, nothing written until confirmed, codes right', async ({ page }) => {
  await signInNew(page, 'Importing User');
  await unlock(page);

  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  const list = [`otpauth://totp/Example:alice?secret=${SECRET}`, 'otpauth://totp/Broken:key?secret=0189', `otpauth://totp/Second:bob?secret=GEZDGNBVGY3TQOJQ`].join('\n');
  await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill(list);
  await page.getByText('Read', { exact: true }).click();
  await expect(page.getByText('From a list of otpauth URIs: 3 found')).toBeVisible();
  await expect(page.getByLabel('New: Example · alice')).toBeVisible();
  await expect(page.getByLabel('Unusable: line 2')).toBeVisible();
  // Leave one out.
  await page.getByLabel('New: Second · bob').click();
  await page.getByText('Import 1', { exact: true }).click();
  await expect(page.getByText('Imported 1 record.')).toBeVisible();
  await expect(page.getByLabel('Account Example')).toBeVisible();
  await expect(page.getByLabel('Account Second')).toHaveCount(0);
  await page.getByLabel('Account Example').getByLabel('Show code').click();
  const totp = new TOTP({ secret: SECRET });
  expect([totp.generate({ timestamp: Date.now() - 1000 }), totp.generate()]).toContain(await page.getByLabel('Account Example').getByTestId('code-text').textContent());

  // The same again from a file: what is already added is marked so and left unchosen.
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose a file', { exact: true }).click();
  await (await chooser).setFiles({ name: 'export.txt', mimeType: 'text/plain', buffer: Buffer.from(list) });
  await expect(page.getByLabel('Already added: Example · alice')).toBeVisible();
  await expect(page.getByText('Import 1', { exact: true })).toBeVisible();

  // An unknown format gets a clear message.
  await page.getByLabel('Back').click();
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill('{"hello": "world"}');
  await page.getByText('Read', { exact: true }).click();
  await expect(page.getByText('This file is not in a format Veyrix can import.')).toBeVisible();
});
