// The unlock credential outlives a refused or cancelled check: only an
// authenticator that no longer holds it gets a new one.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInNew } from './session';

// WebAuthn needs a domain, not an address: the same server, named localhost.
const base = new URL(process.env.E2E_BASE_URL || 'http://127.0.0.1:8190');
base.hostname = 'localhost';
test.use({ baseURL: base.toString() });

const CREDENTIAL_KEY = 'veyrix.unlock.credential';

async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

const storedId = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CREDENTIAL_KEY);

// Counts the browser's WebAuthn calls that are still running and those that
// have ended, so a check that ends with the screen unchanged can be waited for.
async function watchWebAuthnCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { running: 0, ended: 0 };
    Object.assign(window, { webAuthnCalls: counts });
    for (const name of ['create', 'get'] as const) {
      const original = navigator.credentials[name].bind(navigator.credentials);
      navigator.credentials[name] = (options?: CredentialCreationOptions & CredentialRequestOptions) => {
        counts.running++;
        return original(options).finally(() => {
          counts.running--;
          counts.ended++;
        });
      };
    }
  });
}

const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { webAuthnCalls: { running: number; ended: number } }).webAuthnCalls);

/** Taps "Touch to Unlock" and waits until the check has ended, whatever its answer. */
async function tapAndSettle(page: Page): Promise<void> {
  const before = (await calls(page)).ended;
  await page.getByLabel('Touch to Unlock').click();
  await expect
    .poll(async () => {
      const now = await calls(page);
      return now.running === 0 && now.ended > before;
    })
    .toBe(true);
}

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
