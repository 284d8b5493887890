// The scanner's preview is a mirror image only for a camera facing the user:
// Chromium's stand-in camera does not say where it faces, the app shows it
// as the back camera, and so it is drawn the way round it films.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInNew, unlock } from './session';

/** Whether the camera's video reaches the screen flipped left to right, all its containers' transforms taken together. */
function drawnMirrored(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let flips = 0;
    for (let node: Element | null = document.querySelector('video'); node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform && transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0) flips += 1;
    }
    return flips % 2 === 1;
  });
}

test('a camera shown as the back one is not drawn as a mirror image', async ({ page }) => {
  await signInNew(page, 'Mirror User');
  await unlock(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Scan a QR code').click();
  // The switch is off once the app has read the live camera (one camera, shown as the back one).
  await expect(page.getByLabel('Switch to the front camera')).toBeDisabled();
  await expect.poll(() => page.evaluate(() => (document.querySelector('video')?.readyState ?? 0) >= 2)).toBe(true);
  expect(await drawnMirrored(page)).toBe(false);
});
