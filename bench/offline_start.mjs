// Launch to first code in the web build, with the network cut against with
// it up, in one run: a signed-in user with three accounts reloads the app,
// unlocks, and shows a code. Real Chromium; the app comes from its service
// worker offline, its records from the database's saved copy.
import { chromium } from 'playwright-core';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const SECRETS = ['JBSWY3DPEHPK3PXP', 'GEZDGNBVGY3TQOJQ', 'MFRGGZDFMZTWQ2LK'];

export async function runOfflineStartBench({ baseURL, executablePath, standInForGapi, rounds = 5 }) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await standInForGapi(page);
    await page.goto('/');
    await page.getByText('Get Started').click();
    const popupOpened = page.waitForEvent('popup');
    await page.getByText('Continue with Google').click();
    const popup = await popupOpened;
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(`bench-${Date.now().toString(36)}@example.com`);
    await popup.locator('#sign-in').click();
    await page.getByLabel('Touch to Unlock').click();
    await page.getByLabel('Open menu').click();
    await page.getByLabel('Import accounts').click();
    await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill(SECRETS.map((s, i) => `otpauth://totp/Site${i}:alice?secret=${s}`).join('\n'));
    await page.getByText('Read', { exact: true }).click();
    await page.getByText('Import 3', { exact: true }).click();
    await page.getByLabel('Account Site2').waitFor();
    await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

    const launchToCode = async () => {
      const started = performance.now();
      await page.reload();
      await page.getByLabel('Touch to Unlock').click();
      await page.getByLabel('Account Site0').getByLabel('Show code').click();
      await page.getByLabel('Account Site0').getByTestId('code-text').waitFor();
      return performance.now() - started;
    };
    const samples = { online: [], offline: [] };
    await launchToCode(); // warm-up
    for (let r = 0; r < rounds; r++) {
      // Alternate which goes first.
      for (const side of r % 2 === 0 ? ['online', 'offline'] : ['offline', 'online']) {
        await context.setOffline(side === 'offline');
        samples[side].push(await launchToCode());
      }
    }
    await context.setOffline(false);
    return { online: median(samples.online), offline: median(samples.offline) };
  } finally {
    await browser.close();
  }
}
