// Launch to first code in the web build, with the network cut against with
// it up, in one run: a signed-in user with three accounts reloads the app,
// unlocks, and shows a code. Real Chromium; the app comes from its service
// worker offline, its records from the database's saved copy.
import { chromium } from 'playwright-core';
import { signInAndOpenImport } from './web_sign_in.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const SECRETS = ['JBSWY3DPEHPK3PXP', 'GEZDGNBVGY3TQOJQ', 'MFRGGZDFMZTWQ2LK'];

export async function runOfflineStartBench({ baseURL, executablePath, standInForGapi, rounds = 5 }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await signInAndOpenImport(page, standInForGapi);
    await page
      .getByRole('textbox', { name: 'Paste an export or otpauth links' })
      .fill(SECRETS.map((s, i) => `otpauth://totp/Site${i}:alice?secret=${s}`).join('\n'));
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
