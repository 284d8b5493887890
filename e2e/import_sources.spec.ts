// Other authenticators' exports through the import screen: for three sources
// an encrypted file (found locked, opened with its password) and a plain one,
// each read, written, and shown with the right codes.
import { TOTP } from 'otpauth';
import type { Page } from '@playwright/test';
import { b32, type TableAccount } from '../src/importers/__tests__/support/account_table';
import { andOtpEncrypted, freeOtpBackup, stratumEncrypted } from '../src/importers/__tests__/support/sealed_writers';
import { andOtpJson, freeOtpTokensXml, stratumJson } from '../src/importers/__tests__/support/writers';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

/**
 * Both seals the locked files and opens them, so it must differ from the wrong password tried
 * first in the loop.
 */
const PASSWORD = 'import me';
/**
 * The key depends on the seed alone, so two calls with one seed give equal accounts. Seed 1 starts
 * 53, 60, 67; seed 5 starts at 265, which the mask cuts to 9. The six seeds used here give six
 * different first bytes.
 */
const account = (issuer: string, seed: number): TableAccount => ({
  kind: 'totp',
  issuer,
  name: 'alice',
  key: Buffer.from(Array.from({ length: 20 }, (_, i) => (seed * 53 + i * 7) & 0xff)),
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
  counter: 0,
});

/**
 * Each entry builds its account twice, once for the file and once for the checks, so issuer and
 * seed must agree in both places. The file is a function so that sealing runs inside the test and
 * not while the spec is being loaded. The source must match the app's wording, since it goes into
 * the expected messages.
 */
const FILES: { source: string; name: string; file: () => Buffer; account: TableAccount; locked: boolean }[] = [
  {
    source: 'andOTP',
    name: 'otp_accounts.json.aes',
    account: account('Sealed andOTP', 1),
    file: () => andOtpEncrypted(andOtpJson([account('Sealed andOTP', 1)]), PASSWORD, 'current'),
    locked: true,
  },
  {
    source: 'andOTP',
    name: 'otp_accounts.json',
    account: account('Plain andOTP', 2),
    file: () => Buffer.from(andOtpJson([account('Plain andOTP', 2)])),
    locked: false,
  },
  {
    source: 'Stratum',
    name: 'backup.authpro',
    account: account('Sealed Stratum', 3),
    file: () => stratumEncrypted(stratumJson([account('Sealed Stratum', 3)]), PASSWORD, 'current'),
    locked: true,
  },
  {
    source: 'Stratum',
    name: 'backup.json',
    account: account('Plain Stratum', 4),
    file: () => Buffer.from(stratumJson([account('Plain Stratum', 4)])),
    locked: false,
  },
  {
    source: 'FreeOTP',
    name: 'externalBackup.xml',
    account: account('Sealed FreeOTP', 5),
    // This writer takes the accounts themselves, whereas the andOTP and Stratum sealers wrap the
    // text of their plain writers.
    file: () => freeOtpBackup([account('Sealed FreeOTP', 5)], PASSWORD),
    locked: true,
  },
  {
    source: 'FreeOTP',
    name: 'tokens.xml',
    account: account('Plain FreeOTP', 6),
    file: () => Buffer.from(freeOtpTokensXml([account('Plain FreeOTP', 6)])),
    locked: false,
  },
];

/**
 * Opens the import screen anew through the drawer, so the caller must be back on a screen that
 * offers it. It returns once the file is handed over, not once it is read.
 */
async function chooseFile(page: Page, name: string, buffer: Buffer) {
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose a file', { exact: true }).click();
  // Every file gets the same generic type, so the type cannot tell the app which source it came
  // from.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

test('encrypted and plain files of andOTP, Stratum and FreeOTP import with the right codes', async ({ page }) => {
  // Six imports, three of them with two password attempts, share this one limit of three minutes.
  test.setTimeout(180_000);
  await signInNew(page, 'Arriving User');
  await unlock(page);

  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  await expect(page.getByText('Where to find your export')).toBeVisible();
  // Asks only that the text is in the page, so it passes even where the text is not visible.
  await expect(page.getByText('Backups › Backup (plain, .json) or Backup (encrypted, .json.aes).')).toBeAttached();
  await page.getByLabel('Back').click();

  // The accounts pile up in one vault, which is why each issuer is distinct. The field is renamed
  // to a so that it does not shadow the account function.
  for (const { source, name, file, account: a, locked } of FILES) {
    await chooseFile(page, name, file());
    if (locked) {
      await expect(page.getByText(new RegExp(`This (is|looks like) an encrypted ${source}`))).toBeVisible();
      await page.getByLabel('Passphrase').fill('not it');
      await page.getByText('Open backup', { exact: true }).click();
      // Waiting for the refusal keeps the right password from being typed while the first attempt
      // is still running.
      await expect(page.getByText(/password is wrong/)).toBeVisible();
      await page.getByLabel('Passphrase').fill(PASSWORD);
      await page.getByText('Open backup', { exact: true }).click();
    }
    // Locked and plain files meet here. The longer wait leaves time for a locked file to be
    // decrypted.
    await expect(page.getByText(`From ${source}: 1 found`)).toBeVisible({ timeout: 30_000 });
    await page.getByText('Import 1', { exact: true }).click();
    await expect(page.getByText('Imported 1 record.')).toBeVisible();

    const card = page.getByLabel(`Account ${a.issuer}`);
    await card.getByLabel('Show code').click();
    // Only the secret is passed, since the library's defaults of SHA1, 6 digits and 30 seconds are
    // the values every account here has.
    const totp = new TOTP({ secret: b32(a) });
    expect([totp.generate({ timestamp: Date.now() - 1000 }), totp.generate()]).toContain(
      await card.getByTestId('code-text').textContent(),
    );
  }
});
