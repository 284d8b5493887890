// Import in the browser against the emulators: paste or choose a file, see
// the preview's marks, choose, and only then write.
import { TOTP } from 'otpauth';
import { exportText } from '../src/importers/__tests__/support/migration_payload';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const QRCode = require('qrcode') as {
  /**
   * The cast types toBuffer alone, the one call this spec makes. Using another function of the
   * package means adding its signature here first.
   */
  toBuffer(text: string, options: { width: number; margin: number }): Promise<Buffer>;
};
// One white pixel: a picture with no QR code in it.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Written in Base32, as a secret parameter carries it. The pasted link and the TOTP built below
 * both take this string, so the page and the test work from one key.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

// One list serves both halves, first pasted and then chosen as a file. The second preview
// therefore depends on what the first import wrote and on what it left out.
test('import by pasting and by file: preview marks, nothing written until confirmed, codes right', async ({ page }) => {
  await signInNew(page, 'Importing User');
  await unlock(page);

  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  const list = [
    `otpauth://totp/Example:alice?secret=${SECRET}`,
    'otpauth://totp/Broken:key?secret=0189',
    `otpauth://totp/Second:bob?secret=GEZDGNBVGY3TQOJQ`,
  ].join('\n');
  await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill(list);
  await page.getByText('Read', { exact: true }).click();
  // The count takes in the unusable line as well as the two good ones.
  await expect(page.getByText('From a list of otpauth URIs: 3 found')).toBeVisible();
  await expect(page.getByLabel('New: Example · alice')).toBeVisible();
  await expect(page.getByLabel('Unusable: line 2')).toBeVisible();
  // Leave one out.
  await page.getByLabel('New: Second · bob').click();
  // Three entries less the unusable one and the one just unticked leave 1 on the button.
  await page.getByText('Import 1', { exact: true }).click();
  await expect(page.getByText('Imported 1 record.')).toBeVisible();
  await expect(page.getByLabel('Account Example')).toBeVisible();
  // An absence check passes at once on a list that has not been drawn yet, so it comes after the
  // imported account is seen.
  await expect(page.getByLabel('Account Second')).toHaveCount(0);
  await page.getByLabel('Account Example').getByLabel('Show code').click();
  const totp = new TOTP({ secret: SECRET });
  // Two codes are accepted because the page may lag behind a 30-second boundary. Half a second
  // past it, the first entry is still the old code and the second is the new one.
  expect([totp.generate({ timestamp: Date.now() - 1000 }), totp.generate()]).toContain(
    await page.getByLabel('Account Example').getByTestId('code-text').textContent(),
  );

  // The same again from a file: what is already added is marked so and left unchosen.
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose a file', { exact: true }).click();
  await (await chooser).setFiles({ name: 'export.txt', mimeType: 'text/plain', buffer: Buffer.from(list) });
  await expect(page.getByLabel('Already added: Example · alice')).toBeVisible();
  await expect(page.getByText('Import 1', { exact: true })).toBeVisible();

  // An unknown format gets a clear message.
  await page.getByLabel('Back').click();
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  // This is well-formed JSON, so the refusal has to come from its content and not from a parsing
  // error.
  await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill('{"hello": "world"}');
  await page.getByText('Read', { exact: true }).click();
  await expect(page.getByText('This file is not in a format Veyrix can import.')).toBeVisible();
});

// The three picks happen on one open import screen with no going back between them, so each
// refusal has to leave the screen ready for another file.
test('bad files are refused before anything is read; a Google export is read from a picture of its QR code', async ({
  page,
}) => {
  await signInNew(page, 'Picture User');
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();

  // 20 MB: refused by its size.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose a file', { exact: true }).click();
  // The content is nothing but spaces (0x20), at twice the 10 MB named in the message.
  await (
    await chooser
  ).setFiles({ name: 'huge.json', mimeType: 'application/json', buffer: Buffer.alloc(20 * 1024 * 1024, 0x20) });
  await expect(page.getByText('This file is too large to be an export (over 10 MB).')).toBeVisible();

  // A picture with no QR code in it.
  let picker = page.waitForEvent('filechooser');
  await page.getByText('Read QR codes from a picture', { exact: true }).click();
  await (await picker).setFiles({ name: 'not.png', mimeType: 'image/png', buffer: BLANK_PNG });
  await expect(page.getByText('No QR code was found in this picture.')).toBeVisible();

  // Part 1 of a two-part export: its account, and the missing part named.
  const part = exportText([{ secret: '12345678901234567890', name: 'alice', issuer: 'Pictured' }], {
    size: 2,
    index: 0,
    id: 9,
  });
  // A waitForEvent promise settles once, so the second picture needs a new one, again made before
  // the click.
  picker = page.waitForEvent('filechooser');
  await page.getByText('Read QR codes from a picture', { exact: true }).click();
  await (
    await picker
  ).setFiles({
    name: 'export.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(part, { width: 480, margin: 4 }),
  });
  // The 2 is one account plus an entry for the absent part. The picture holds index 0 of size 2,
  // so index 1 is missing, shown counting from one as QR code 2 of 2.
  await expect(page.getByText('From Google Authenticator: 2 found')).toBeVisible();
  await expect(page.getByLabel('Unusable: QR code 2 of 2')).toBeVisible();
  await page.getByText('Import 1', { exact: true }).click();
  const card = page.getByLabel('Account Pictured');
  await card.getByLabel('Show code').click();
  // The secret's bytes are the RFC 4226 key, "12345678901234567890".
  const totp = new TOTP({ secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' });
  // Ten bytes make exactly 16 Base32 characters, so a key that repeats ten digits gives the same
  // 16-character group twice in the secret above.
  expect([totp.generate({ timestamp: Date.now() - 1000 }), totp.generate()]).toContain(
    await card.getByTestId('code-text').textContent(),
  );
});
