// The dashboard's lock in Chromium: a WebAuthn platform authenticator (a
// virtual one, through the DevTools protocol) that recognises the user or
// not, and a browser without one, where the device has no lock.
import type { CDPSession, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { signInNew, unlock } from './session';

// WebAuthn needs a domain, not an address: the same server, named localhost.
const base = new URL(process.env.E2E_BASE_URL || 'http://127.0.0.1:8190');
base.hostname = 'localhost';
test.use({ baseURL: base.toString() });

/** Counts the WebAuthn prompts the page has had answered, so a test can wait for an answer that changes nothing. */
async function countAnsweredPrompts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { answeredPrompts: number };
    counted.answeredPrompts = 0;
    const container = navigator.credentials;
    for (const name of ['get', 'create'] as const) {
      const original = container[name].bind(container);
      container[name] = (options?: CredentialRequestOptions & CredentialCreationOptions) =>
        original(options).finally(() => {
          counted.answeredPrompts += 1;
        });
    }
  });
  return () => page.evaluate(() => (window as unknown as { answeredPrompts: number }).answeredPrompts);
}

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

test('a recognised user unlocks; a cancelled prompt keeps the lock, and the next tap asks again', async ({ page }) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  const answeredPrompts = await countAnsweredPrompts(page);
  await signInNew(page, 'Locked User');

  // Not recognised (the prompt cancelled): still locked.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  const before = await answeredPrompts();
  await page.getByLabel('Touch to Unlock').click();
  await expect.poll(answeredPrompts).toBeGreaterThan(before);
  await settled(page);
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toHaveCount(0);

  // Recognised: unlocked, and a credential for this app now exists.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials).toHaveLength(1);

  // A restart locks again; the same credential unlocks.
  await page.goto('/');
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials).toHaveLength(1);
});

test('without a platform authenticator the device has no lock: the first tap unlocks', async ({ page }) => {
  await signInNew(page, 'Open User');
  await unlock(page);
});
