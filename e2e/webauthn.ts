// The browser's WebAuthn in tests: a virtual platform authenticator through
// the DevTools protocol, the app's address as WebAuthn needs it (a domain,
// not an address), and the page's WebAuthn calls counted, so a check that
// ends with the screen unchanged can be waited for.
import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The same server, named localhost. */
export function localhostBaseUrl(): string {
  const base = new URL(process.env.E2E_BASE_URL || 'http://127.0.0.1:8190');
  base.hostname = 'localhost';
  return base.toString();
}

export async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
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

/** Counts the WebAuthn calls still running and those that have ended. */
export async function watchWebAuthnCalls(page: Page): Promise<void> {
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
export async function tapAndSettle(page: Page): Promise<void> {
  const before = (await calls(page)).ended;
  await page.getByLabel('Touch to Unlock').click();
  await expect
    .poll(async () => {
      const now = await calls(page);
      return now.running === 0 && now.ended > before;
    })
    .toBe(true);
}
