// A password entry that holds a one-time-code key shows on its row the code
// RFC 6238 gives for that key, computed here with Node's own HMAC; with the
// page's clock two minutes off and the network time chosen, the code of the
// real moment.
import type { Locator, Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { expect, test } from './fixtures';
import { signInNew, unlock } from './session';

const KEY = 'JBSWY3DPEHPK3PXP';

function base32Bytes(key: string): Buffer {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const c of key.toUpperCase()) bits += alphabet.indexOf(c).toString(2).padStart(5, '0');
  const bytes = bits.match(/.{8}/g) ?? [];
  return Buffer.from(bytes.map((b) => parseInt(b, 2)));
}

/** RFC 6238 with SHA-1, 6 digits and a 30 s step, for the moment `ms`. */
function totpAt(key: string, ms: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(ms / 1000 / 30)));
  const mac = createHmac('sha1', base32Bytes(key)).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, '0');
}

/** The shown code, and the codes for this machine's (true) time just before and after reading it. */
async function readAgainstRealTime(row: Locator): Promise<{ shown: string; real: string[] }> {
  const before = totpAt(KEY, Date.now());
  const shown = (await row.getByTestId('code-text').textContent()) ?? '';
  return { shown, real: [before, totpAt(KEY, Date.now())] };
}

async function addKeyedEntry(page: Page, site: string) {
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill(site);
  await page.getByLabel('Email / Username / Mobile').fill('alice');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('pw-one');
  // Typed as services show it, grouped and in lower case.
  await page.getByLabel('One-time code key').fill('jbsw y3dp ehpk 3pxp');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
}

test('a password entry with a key shows and copies the code of that key, on the corrected clock too', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInNew(page);
  await unlock(page);
  await addKeyedEntry(page, 'Keyed Site');
  const row = page.getByTestId('row-Keyed Site');
  await expect(row.getByText('* * * * * *')).toBeVisible();

  await row.getByLabel('Show code').click();
  await expect(row.getByTestId('code-text')).toBeVisible();
  const read = await readAgainstRealTime(row);
  expect(read.real).toContain(read.shown);
  await expect(row.getByTestId('countdown-ring')).toBeVisible();
  await row.getByLabel('Copy code').click();
  await expect(page.getByText('Code Copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect([totpAt(KEY, Date.now() - 30_000), totpAt(KEY, Date.now())]).toContain(copied);
  // Its own controls do not open the editor.
  await expect(page.getByText('Enter Account Details')).toHaveCount(0);

  // The page's clock two minutes fast; the network time chosen at the check's prompt.
  await page.clock.install();
  await page.clock.setSystemTime(Date.now() + 120_000);
  await page.reload();
  await unlock(page);
  await page.getByText('Use network time', { exact: true }).click();
  await expect(page.getByText('Codes now use the network time.')).toBeVisible();
  await page.getByRole('tab', { name: 'Password' }).click();
  await row.getByLabel('Show code').click();
  await expect(async () => {
    const corrected = await readAgainstRealTime(row);
    expect(corrected.real).toContain(corrected.shown);
  }).toPass({ timeout: 10_000 });
});
