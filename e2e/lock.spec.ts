// The dashboard's lock in Chromium: a WebAuthn platform authenticator (a
// virtual one, through the DevTools protocol) that recognises the user or
// not, and a browser without one, where the device has no lock.
import { expect, settled, test } from './fixtures';
import { signInNew, unlock } from './session';
import { addAuthenticator, localhostBaseUrl, tapAndSettle, watchWebAuthnCalls } from './webauthn';

test.use({ baseURL: localhostBaseUrl() });

test('a recognised user unlocks; a cancelled prompt keeps the lock, and the next tap asks again', async ({ page }) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await watchWebAuthnCalls(page);
  await signInNew(page, 'Locked User');

  // Not recognised (the prompt cancelled): still locked.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await tapAndSettle(page);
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
