/*
 * Checks that the root serves the web build with status 200 and that the page's own fetch to an
 * outside host is rejected.
 */
import { expect, test } from './fixtures';

test.describe('harness', () => {
  test('serves the web build and keeps traffic on loopback', async ({ page }) => {
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    const outside = await page.evaluate(async () => {
      try {
        await fetch('https://example.com/');
        return 'reached';
      } catch {
        return 'blocked';
      }
    });
    expect(outside).toBe('blocked');
  });
});
