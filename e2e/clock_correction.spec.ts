// A device clock two minutes fast: the codes screen warns, the user chooses
// the network time for codes, and the shown code is the one for the real
// moment, computed here independently.
import type { Locator } from '@playwright/test';
import { TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { signInNew, unlock } from './session';

const SECRET = 'JBSWY3DPEHPK3PXP';
const totp = new TOTP({ secret: SECRET, digits: 6, period: 30, algorithm: 'SHA1' });

/** The shown code, and the codes for this machine's (true) time just before and after reading it. */
async function readAgainstRealTime(card: Locator): Promise<{ shown: string; real: string[] }> {
  const before = totp.generate({ timestamp: Date.now() });
  const shown = (await card.getByTestId('code-text').textContent()) ?? '';
  return { shown, real: [before, totp.generate({ timestamp: Date.now() })] };
}

test('with the page clock two minutes off, the chosen correction makes the code the one for the real time', async ({
  page,
}) => {
  await signInNew(page);
  await unlock(page);
  await addAccount(page, 'Skewed', 'alice', SECRET);
  const card = page.getByLabel('Account Skewed');

  await page.clock.install();
  await page.clock.setSystemTime(Date.now() + 120_000);
  await page.reload();
  await unlock(page);
  await expect(page.getByText('Device & Server time is mismatched')).toBeVisible();
  await expect(page.getByText('Use network time', { exact: true })).toBeVisible();

  // Not chosen: the code follows the wrong clock.
  await page.getByText('OK', { exact: true }).click();
  await card.getByLabel('Show code').click();
  await expect(card.getByTestId('code-text')).toBeVisible();
  const uncorrected = await readAgainstRealTime(card);
  expect(uncorrected.real).not.toContain(uncorrected.shown);

  // Chosen from "Sync now": the shown code is read again on the corrected clock.
  await page.getByLabel('Sync now').click();
  await page.getByText('Use network time', { exact: true }).click();
  await expect(page.getByText('Codes now use the network time.')).toBeVisible();
  await expect(async () => {
    const corrected = await readAgainstRealTime(card);
    expect(corrected.real).toContain(corrected.shown);
  }).toPass({ timeout: 10_000 });

  // Kept: after a reload the quiet check finds codes right and says nothing.
  await page.reload();
  await unlock(page);
  await card.getByLabel('Show code').click();
  await expect(async () => {
    const corrected = await readAgainstRealTime(card);
    expect(corrected.real).toContain(corrected.shown);
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText('Time Sync')).toHaveCount(0);
});
