/*
 * Prints what the browser logs, requests and fails to load during a new sign-in, then the locked
 * dashboard's canvas size; it asserts nothing itself.
 */
import { test } from '@playwright/test';
import { signInNew } from './session';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  page.on('request', (r) => console.log('REQ', r.url().slice(0, 120)));
  page.on('requestfailed', (r) => console.log('FAILED', r.url().slice(0, 120), r.failure()?.errorText));
  await signInNew(page, 'Dbg');
  await page.waitForTimeout(4000);
  // w and h are the canvas's drawing buffer, rw and rh its size on the page.
  const info = await page.getByTestId('locked-dashboard').locator('canvas').evaluate((c) => {
    const e = c as HTMLCanvasElement; const r = e.getBoundingClientRect();
    return { w: e.width, h: e.height, rw: r.width, rh: r.height, ctx2d: !!e.getContext('2d') };
  });
  console.log('CANVAS', JSON.stringify(info));
});
