// The sealed vault walked as a user walks it: turned on with a passphrase,
// the codes still right and nowhere readable on the server; another device
// of the same user asks for the passphrase once, then shows the same codes;
// and the sealed vault opens from the saved copy with the network cut.
import type { Page } from '@playwright/test';
import { TOTP } from 'otpauth';
import { addAccount } from './add_account';
import { expect, test } from './fixtures';
import { storedWhere } from './owner';
import { signInNew, signInOnAnotherDevice, unique, unlock } from './session';
import { drawnSecret, PASSPHRASE, SEALING, turnOn } from './vault_steps';

// The reloaded app comes from its service worker.
test.use({ serviceWorkers: 'allow' });

// Right after the vault opens its lists are read again, and a card drawn
// anew is hidden: shown again until the code stays.
const codeOf = async (page: Page, issuer: string) => {
  const card = page.getByLabel(`Account ${issuer}`);
  await expect(async () => {
    if (await card.getByLabel('Show code').count()) await card.getByLabel('Show code').click();
    await expect(card.getByTestId('code-text')).toBeVisible({ timeout: 2_000 });
  }).toPass(SEALING);
  return card.getByTestId('code-text').textContent();
};

async function expectCode(page: Page, issuer: string, secret: string) {
  const totp = new TOTP({ secret });
  const shown = await codeOf(page, issuer);
  expect([
    totp.generate({ timestamp: Date.now() - 1000 }),
    totp.generate(),
    totp.generate({ timestamp: Date.now() + 1000 }),
  ]).toContain(shown);
}

test('a vault turned on keeps its codes right, hides them from the server, opens on a second device with the passphrase, and reloads offline', async ({
  page,
  context,
  browser,
  request,
}) => {
  // Two devices, two key derivations and a sealing: a long walk, not a slow one.
  test.setTimeout(300_000);
  const codes = [
    { issuer: `Sealed${unique()}`, secret: drawnSecret() },
    { issuer: `Kept${unique()}`, secret: drawnSecret() },
  ];
  const account = await signInNew(page, 'Sealed Vault');
  await unlock(page);
  for (const { issuer, secret } of codes) await addAccount(page, issuer, 'alice', secret);
  expect(await storedWhere(request, 'codes', 'secret', codes[0].secret)).toHaveLength(1);

  await turnOn(page);
  for (const { issuer, secret } of codes) {
    await expectCode(page, issuer, secret);
    // Neither the secret nor the issuer stands in any stored field any more.
    expect(await storedWhere(request, 'codes', 'secret', secret)).toHaveLength(0);
    expect(await storedWhere(request, 'codes', 'issuer', issuer)).toHaveLength(0);
  }
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  // Neither the passphrase nor the key is ever in the address.
  expect(page.url()).not.toContain(encodeURIComponent(PASSPHRASE));

  // Another device of the same user: asked once for the passphrase, then the same codes.
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);
  const prompt = second.getByTestId('vault-prompt');
  await expect(prompt).toBeVisible(SEALING);
  // What lies behind the prompt is out of reach: no tab of the list in the accessibility tree.
  await expect(second.getByRole('tab', { name: 'Active', exact: true })).toHaveCount(0);
  await expect(second.getByRole('tab', { name: 'Authenticator' })).toHaveCount(1);
  await prompt.getByLabel('Vault passphrase', { exact: true }).fill('not the passphrase at all');
  await prompt.getByText('Unlock vault', { exact: true }).click();
  await expect(prompt.getByTestId('vault-problem')).toBeVisible(SEALING);
  await expect(prompt.getByLabel('Vault passphrase', { exact: true })).toHaveValue('not the passphrase at all');
  await prompt.getByLabel('Vault passphrase', { exact: true }).fill(PASSPHRASE);
  await prompt.getByText('Unlock vault', { exact: true }).click();
  await expect(prompt).toHaveCount(0, SEALING);
  for (const { issuer, secret } of codes) await expectCode(second, issuer, secret);
  // The key is kept on that device: a reload asks nothing.
  await second.reload();
  await unlock(second);
  await expect(second.getByLabel(`Account ${codes[0].issuer}`)).toBeVisible();
  await expect(second.getByTestId('vault-prompt')).toHaveCount(0);
  await other.close();

  // The first device with the network cut: the sealed copy opens with the key kept here.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await unlock(page);
  await expect(page.getByTestId('saved-copy-notice')).toBeVisible();
  await expect(page.getByTestId('vault-prompt')).toHaveCount(0);
  for (const { issuer, secret } of codes) await expectCode(page, issuer, secret);
  await context.setOffline(false);
});
