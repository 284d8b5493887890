// The sealed vault's steps as a user takes them, shared by its browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openDrawer } from './session';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
// This run's own secrets: the owner's queries look across every user's codes.
export const drawnSecret = () =>
  `SEAL${Array.from({ length: 28 }, () => BASE32[Math.floor(Math.random() * 32)]).join('')}`;
export const PASSPHRASE = 'a sealed vault for the browser test';
// Deriving the key from the passphrase takes about a second; sealing waits for the server too.
export const SEALING = { timeout: 60_000 };

/** "Encrypt my vault" from the drawer to its end, back on the dashboard. */
export async function turnOn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByLabel('Encrypt my vault').click();
  await expect(page.getByTestId('sealed-vault')).toBeVisible();
  await page.getByLabel('Vault passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Vault passphrase again', { exact: true }).fill(PASSPHRASE);
  await page.getByText('Continue', { exact: true }).click();
  const recoveryKey = (await page.getByTestId('recovery-key').textContent({ timeout: SEALING.timeout })) ?? '';
  expect(recoveryKey.match(/[A-Z2-7]{4}/g)).toHaveLength(8);
  await page.getByLabel('I have written down my recovery key').click();
  await page.getByText('Encrypt', { exact: true }).click();
  await expect(page.getByText('Your vault is encrypted')).toBeVisible(SEALING);
  await expect(page.getByTestId('recovery-key')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}
