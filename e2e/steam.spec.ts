// Steam Guard accounts, typed in and imported, show Steam's five-character
// codes, checked against a computation of their own.
import type { Locator, Page } from '@playwright/test';
import { base32, referenceSteamCode } from '../src/domain/__tests__/support/steam_reference';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

/**
 * Both keys are 20 bytes, so each encodes to 32 base32 characters with no padding. They differ, so
 * a card showing a code made from the other account's key fails the comparison.
 */
const TYPED_KEY = Buffer.from('12345678901234567890');
const IMPORTED_KEY = Buffer.alloc(20, 0x5a);
const STEP = 30_000;

/** The card's code at a moment the page's clock is held at, with the code expected then. */
async function codeAt(page: Page, card: Locator, key: Buffer, at: number) {
  // The page's clock can only be moved forward, so successive calls must pass later times.
  await page.clock.pauseAt(at);
  await card.getByLabel('Show code').click();
  const text = card.getByTestId('code-text');
  // This assertion retries until a five-character code is drawn; the read after it happens once
  // and would otherwise catch an empty or half-drawn text.
  await expect(text).toHaveText(/^[23456789BCDFGHJKMNPQRTVWXY]{5}$/);
  expect(await text.textContent()).toBe(referenceSteamCode(key, Math.floor(at / 1000)));
}

test("a Steam account typed in and one imported show Steam's five-character codes", async ({ page }) => {
  await signInNew(page, 'Steam User');
  await unlock(page);

  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('gamer');
  await page.getByLabel('Issuer name').fill('Valve');
  await page.getByLabel('Your secret key').fill(base32(TYPED_KEY));
  await page.getByLabel('Advanced').click();
  await page.getByLabel('Type of key: Time based').click();
  await page.getByRole('menuitem', { name: 'Steam' }).click();
  await expect(page.getByLabel('No of code digits: 6')).toHaveCount(0);
  await page.getByText('ADD ACCOUNT').click();
  await expect(page.getByLabel('Account Valve')).toBeVisible();

  // A 2FAS backup holding a Steam account.
  const backup = {
    schemaVersion: 4,
    services: [
      {
        name: 'Steam',
        secret: base32(IMPORTED_KEY),
        otp: { account: 'player', digits: 5, period: 30, algorithm: 'SHA1', tokenType: 'STEAM' },
      },
    ],
  };
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill(JSON.stringify(backup));
  await page.getByText('Read', { exact: true }).click();
  await expect(page.getByText('From 2FAS: 1 found')).toBeVisible();
  await page.getByText('Import 1', { exact: true }).click();
  await expect(page.getByText('Imported 1 record.')).toBeVisible();
  await expect(page.getByLabel('Account Steam')).toBeVisible();

  // The clock is replaced only now, so that sign-in, saving and importing run on real time. It has
  // to be installed before it can be paused.
  await page.clock.install();
  // Lands 3 seconds into a 30-second period, 33 to 63 seconds ahead of now. With now at 1,000,000
  // ms: rounded up to 1,020,000, plus 30,000 and 3,000, gives 1,053,000. The margin keeps the
  // target ahead of the page's clock, which runs on until it is paused.
  const at = Math.ceil(Date.now() / STEP) * STEP + STEP + 3_000;
  await codeAt(page, page.getByLabel('Account Valve'), TYPED_KEY, at);
  await codeAt(page, page.getByLabel('Account Steam'), IMPORTED_KEY, at + STEP);
});
