// The vault locks again after the tab was hidden longer than the chosen time.
// Headless Chromium keeps a page visible when another page comes to the front
// or its window is minimised, so the tab's hiding is played to the page: its
// visibility state set and the event the browser sends.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

/**
 * Own properties on the document shadow the browser's getters. They must be configurable: the
 * second call redefines them, and would throw a TypeError otherwise. The overrides last until the
 * page is loaded again.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the flag is handed
  // over as an argument.
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent last, so that a listener reading the state already finds the new one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Needs page.clock.install() beforehand. The jump happens between the two events, so the page sees
 * its clock move on by the given time while hidden, and the test does not wait for it.
 */
async function awayFor(page: Page, ms: number): Promise<void> {
  await setTabHidden(page, true);
  await page.clock.fastForward(ms);
  await setTabHidden(page, false);
}

test('a half-typed note is covered after 15 s away and comes back as it was after the unlock', async ({ page }) => {
  await signInNew(page, 'Relock User');
  await unlock(page);
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByLabel('Add new notes').click();
  await page.getByLabel('Title').fill('Half typed');
  await page.getByRole('textbox', { name: 'Note', exact: true }).fill('the rest later');
  // Installed after sign-in and typing, which thus run on the browser's own clock.
  await page.clock.install();

  // Away for less than the default 15 s: still open.
  await awayFor(page, 5_000);
  await expect(page.getByTestId('relocked')).toHaveCount(0);
  await expect(page.getByLabel('Title')).toBeVisible();

  // 16 s is past the 15 s limit by itself, so the result does not hang on the earlier 5 s being
  // added.
  await awayFor(page, 16_000);
  await expect(page.getByTestId('relocked')).toBeVisible();
  await expect(page.getByLabel('Touch to Unlock')).toBeVisible();

  // No authenticator in this browser: the device has no lock, the tap opens it.
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('relocked')).toHaveCount(0);
  await expect(page.getByLabel('Title')).toHaveValue('Half typed');
  await expect(page.getByRole('textbox', { name: 'Note', exact: true })).toHaveValue('the rest later');
  await page.getByTestId('save-note').click();
  await expect(page.getByLabel('Note Half typed')).toBeVisible();
});

test('the chosen time is kept on the device: "Immediately" locks at a short absence, "Never" at none, after a reload too', async ({
  page,
}) => {
  await signInNew(page, 'Settings User');
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel(/^Settings, /).click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await page.getByLabel('Lock again after: 15 seconds').click();
  await page.getByLabel('Immediately').click();
  await expect(page.getByLabel('Lock again after: Immediately')).toBeVisible();

  // No clock needed: hidden and shown at once.
  await setTabHidden(page, true);
  await setTabHidden(page, false);
  await expect(page.getByTestId('relocked')).toBeVisible();
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('settings')).toBeVisible();

  await page.getByLabel('Lock again after: Immediately').click();
  await page.getByLabel('Never').click();
  // The reload drops all that the page held in memory, so "Never" can only be shown again below if
  // it was stored.
  await page.reload();
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel(/^Settings, /).click();
  await expect(page.getByLabel('Lock again after: Never')).toBeVisible();
  // The reload came first, so the clock is installed in the page that is now open. The absence
  // that follows is one hour, 240 times the default limit.
  await page.clock.install();
  await awayFor(page, 3_600_000);
  await expect(page.getByTestId('settings')).toBeVisible();
  await expect(page.getByTestId('relocked')).toHaveCount(0);
});

test('a shown code hides itself after 30 s, and one shown when the vault locks again is masked after the unlock', async ({
  page,
}) => {
  await signInNew(page, 'Hiding User');
  await unlock(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('alice');
  await page.getByLabel('Issuer name').fill('Example');
  await page.getByLabel('Your secret key').fill('JBSWY3DPEHPK3PXP');
  await page.getByText('ADD ACCOUNT').click();
  // A locator is looked up afresh at each use, so this one still serves after the lock has come
  // and gone.
  const card = page.getByLabel('Account Example');
  // Must come before the code is shown: the 30 s then start on the clock that the test moves, and
  // 31 s forward passes them.
  await page.clock.install();

  await card.getByLabel('Show code').click();
  await expect(card.getByTestId('code-text')).toBeVisible();
  await page.clock.fastForward(31_000);
  await expect(card.getByTestId('code-text')).toHaveCount(0);

  await card.getByLabel('Show code').click();
  await expect(card.getByTestId('code-text')).toBeVisible();
  // 16 s is enough for the 15 s lock but short of the 30 s after which a code hides itself, so the
  // mask found below comes from the locking.
  await awayFor(page, 16_000);
  await expect(page.getByTestId('relocked')).toBeVisible();
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('relocked')).toHaveCount(0);
  await expect(card.getByText('* * * * * *')).toBeVisible();
  await expect(card.getByTestId('code-text')).toHaveCount(0);
});
