// Codes without a network, in the browser with its network really cut: the
// app itself comes from its service worker, the records from the database's
// saved copy, and a change made offline reaches the server once, later.
import type { Page } from '@playwright/test';
import { TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { storedWhere } from './owner';
import { openDrawer, signInNew, unlock } from './session';

// The app's own files come from its service worker here.
test.use({ serviceWorkers: 'allow' });

const SECRETS = ['JBSWY3DPEHPK3PXP', 'GEZDGNBVGY3TQOJQ', 'MFRGGZDFMZTWQ2LK'];
// This run's own: the owner's query looks across every user's codes.
const OFFLINE_SECRET = `OFFL${Array.from({ length: 12 }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[Math.floor(Math.random() * 32)]).join('')}`;

async function expectCode(page: Page, issuer: string, secret: string) {
  const card = page.getByLabel(`Account ${issuer}`);
  await card.getByLabel('Show code').click();
  const totp = new TOTP({ secret });
  const shown = await card.getByTestId('code-text').textContent();
  expect([
    totp.generate({ timestamp: Date.now() - 1000 }),
    totp.generate(),
    totp.generate({ timestamp: Date.now() + 1000 }),
  ]).toContain(shown);
}

test('a signed-in user starts offline, reads the right codes, and an account added offline is stored once when the network returns', async ({
  page,
  context,
  request,
}) => {
  await signInNew(page, 'Offline User');
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  await page
    .getByRole('textbox', { name: 'Paste an export or otpauth links' })
    .fill(SECRETS.map((secret, i) => `otpauth://totp/Site${i}:alice?secret=${secret}`).join('\n'));
  await page.getByText('Read', { exact: true }).click();
  await page.getByText('Import 3', { exact: true }).click();
  await expect(page.getByLabel('Account Site2')).toBeVisible();
  // The app's own files are on the device before the network goes.
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await unlock(page);
  await expect(page.getByTestId('saved-copy-notice')).toBeVisible();
  for (const [i, secret] of SECRETS.entries()) await expectCode(page, `Site${i}`, secret);
  // The clock check has nothing to ask offline, and says nothing.
  await expect(page.getByText('Time Sync')).toHaveCount(0);

  // Added offline: shown at once, marked as waiting.
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('bob');
  await page.getByLabel('Issuer name').fill('Offline');
  await page.getByLabel('Your secret key').fill(OFFLINE_SECRET);
  await page.getByText('ADD ACCOUNT').click();
  await expect(page.getByLabel('Account Offline')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(1);
  await expectCode(page, 'Offline', OFFLINE_SECRET);
  expect(await storedWhere(request, 'codes', 'secret', OFFLINE_SECRET)).toHaveLength(0);

  // Signing out now would lose it: the app asks first.
  await openDrawer(page);
  await page.getByLabel('Logout').click();
  await expect(page.getByText('Changes not sent yet')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();

  // Kept across a reload, still offline, and still marked.
  await page.reload();
  await unlock(page);
  await expect(page.getByLabel('Account Offline')).toBeVisible();
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(1);

  // The network returns: the change is sent, once, and the mark goes.
  await context.setOffline(false);
  await expect
    .poll(async () => (await storedWhere(request, 'codes', 'secret', OFFLINE_SECRET)).length, { timeout: 30_000 })
    .toBe(1);
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(0, { timeout: 15_000 });
  await page.reload();
  await unlock(page);
  await expect(page.getByLabel('Account Offline')).toBeVisible();
  await expect(page.getByTestId('saved-copy-notice')).toHaveCount(0);
  expect(await storedWhere(request, 'codes', 'secret', OFFLINE_SECRET)).toHaveLength(1);

  // A second user on the same browser: nothing of the first, online or off.
  await openDrawer(page);
  await page.getByLabel('Logout').click();
  // Signed out before the next start: a reload would cut the sign-out short.
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await signInNew(page, 'Second User');
  await unlock(page);
  await expect(page.getByLabel('No accounts')).toBeVisible();
  await expect(page.getByLabel(/^Account /)).toHaveCount(0);
  await context.setOffline(true);
  await page.reload();
  await unlock(page);
  await expect(page.getByLabel(/^Account /)).toHaveCount(0);
  await context.setOffline(false);
});
