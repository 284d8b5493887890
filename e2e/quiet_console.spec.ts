// A clean console. A page left offline: the database client does not keep
// trying to reach its server (each failed try is a network error, and
// the connectivity ping that follows it a breach of the page's policy), and
// nothing else warns. A minute offline runs on the page's own clock, on
// which the client times its retries, so the test waits for no wall time.
import type { ConsoleMessage, Page } from '@playwright/test';
import { addAccount } from './add_account';
import { expect, test } from './fixtures';
import { storedWhere } from './owner';
import { openDrawer, signInNew, unlock } from './session';

// The app's own files come from its service worker offline, as on a device.
test.use({ serviceWorkers: 'allow' });

const secret = (mark: string) =>
  `${mark}${Array.from({ length: 12 }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[Math.floor(Math.random() * 32)]).join('')}`;

/** Every error and warning the page logs, and what it throws. */
function consoleOf(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning')
      messages.push(`${message.type()}: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
  return messages;
}

/** A minute on the page's clock, a second at a time, so every retry timed on it comes due. */
async function aMinutePasses(page: Page): Promise<void> {
  for (let second = 0; second < 60; second++) await page.clock.runFor(1000);
}

test('a page opened offline logs nothing in a minute with a change kept, and sends it when the network returns', async ({
  page: first,
  context,
  request,
}) => {
  await context.clock.install();
  await signInNew(first, 'Quiet Offline');
  await unlock(first);
  await expect(first.getByLabel('No accounts')).toBeVisible();
  await expect.poll(() => first.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  // Used once online under its service worker, which keeps what it loads (the fallback fonts' slices).
  await first.reload();
  await unlock(first);
  await expect(first.getByLabel('No accounts')).toBeVisible();

  // Opened with the network already gone: the client never tries. (A page
  // cut off later stops trying too, but the requests in flight at the cut
  // fail as they would on any device, so its console is not the measure.)
  await context.setOffline(true);
  await first.close();
  const page = await context.newPage();
  const messages = consoleOf(page);
  await page.goto('/');
  await unlock(page);
  await expect(page.getByTestId('saved-copy-notice')).toBeVisible();
  // The one request of the start that still goes: the sign-in SDK's check of
  // the saved user (its failure keeps the user signed in).
  expect(messages.filter((message) => !/\/accounts:lookup\?/.test(message))).toEqual([]);
  messages.length = 0;
  const openedOffline = secret('OPND');
  await addAccount(page, 'Opened', 'carol', openedOffline);
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(1);
  await aMinutePasses(page);
  expect(messages).toEqual([]);

  // Back online: what was kept is sent, and the mark goes.
  await context.setOffline(false);
  await expect
    .poll(async () => (await storedWhere(request, 'codes', 'secret', openedOffline)).length, { timeout: 30_000 })
    .toBe(1);
  // The mark goes with the client's own answer for the write; on a loaded machine a
  // stream broken before that answer is tried again after the client's back-off.
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(0, { timeout: 60_000 });

  expect(messages).toEqual([]);
});

test("a press of the UI kit's filled button asks for no native animation driver", async ({ page }) => {
  const messages = consoleOf(page);
  await signInNew(page, 'Quiet Press');
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel('Import accounts').click();
  await page
    .getByRole('textbox', { name: 'Paste an export or otpauth links' })
    .fill('otpauth://totp/Pressed:alice?secret=JBSWY3DPEHPK3PXP');
  await page.getByText('Read', { exact: true }).click();
  await expect(page.getByText('Import 1', { exact: true })).toBeVisible();
  expect(messages).toEqual([]);
});
