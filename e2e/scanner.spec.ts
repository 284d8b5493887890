// A real scan: Chromium plays a video of QR codes as the camera. The web
// address in it gives "Invalid QR Code" while scanning goes on; the otpauth
// code then adds its account.
import { expect, test } from './fixtures';
import { signInNew, unlock } from './session';

test('holding QR codes up to the camera: a web address is refused, an account is added', async ({ page }) => {
  await signInNew(page, 'Scanning User');
  await unlock(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Scan a QR code').click();
  // The scanner's own title (the add sheet slides away beneath it).
  await expect(page.getByRole('heading', { name: 'Scan a QR code' })).toBeVisible();

  // The buttons follow the real camera: Chromium's one stand-in camera has no
  // torch and nothing to switch to, so neither button offers what it cannot do.
  await expect(page.getByLabel('Turn torch on')).toBeDisabled();
  await expect(page.getByLabel('Switch to the front camera')).toBeDisabled();

  await expect(page.getByText('Invalid QR Code')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Account Scanned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('carol@example.com')).toBeVisible();
});
