// The unlock credential outlives a refused or cancelled check: only an
// authenticator that no longer holds it gets a new one.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInNew } from './session';
import { addAuthenticator, localhostBaseUrl, tapAndSettle, watchWebAuthnCalls } from './webauthn';

test.use({ baseURL: localhostBaseUrl() });

const CREDENTIAL_KEY = 'veyrix.unlock.credential';

const storedId = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CREDENTIAL_KEY);

async function tapUnlock(page: Page): Promise<void> {
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

test('a check that is refused keeps the credential; the authenticator that lost it gets one new credential', async ({
  page,
}) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await watchWebAuthnCalls(page);
  const credentials = async () =>
    (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.map((c) => c.credentialId);
  await signInNew(page, 'Kept Credential');

  await tapUnlock(page);
  const first = await storedId(page);
  expect(first).toBeTruthy();
  expect(await credentials()).toHaveLength(1);

  // Not recognised, twice: still locked, the credential kept, none added.
  await page.goto('/');
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  for (let attempt = 0; attempt < 2; attempt++) await tapAndSettle(page);
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  expect(await storedId(page)).toBe(first);
  expect(await credentials()).toHaveLength(1);

  // Recognised: the same credential unlocks.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await tapUnlock(page);
  expect(await storedId(page)).toBe(first);
  expect(await credentials()).toHaveLength(1);

  // The authenticator is reset: it no longer holds the credential, so the next unlock makes one.
  await page.goto('/');
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await cdp.send('WebAuthn.clearCredentials', { authenticatorId });
  await tapUnlock(page);
  const replaced = await storedId(page);
  expect(replaced).toBeTruthy();
  expect(replaced).not.toBe(first);
  expect(await credentials()).toHaveLength(1);
});
