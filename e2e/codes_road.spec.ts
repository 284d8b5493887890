// The authenticator, end to end in the browser against the emulators: sign
// in, unlock, add accounts, read and copy their codes, move them through the
// three tabs, reload, and another user sees none of it.
import type { Locator, Page } from '@playwright/test';
import { HOTP, TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { closeDrawer, openDrawer, signInNew, swipeAction, unlock } from './session';

/**
 * The base32 secret behind the 'Example' account. The test hands the same text to otpauth, so the
 * app and the expected codes start from one key, and adding it a second time makes a duplicate.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Drives the add form from the add button to the final tap and returns without waiting for a
 * result, so it serves an accepted account and a refused one alike; the caller must assert the
 * outcome. With `counter` and `digits` left out, the form keeps its defaults, which the labels
 * below show to be time based and 6 digits.
 */
async function addByKey(
  page: Page,
  details: { account: string; issuer: string; secret: string; counter?: boolean; digits?: '8' },
) {
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await expect(page.getByText('Enter Account Details')).toBeVisible();
  await page.getByLabel('Account name').fill(details.account);
  await page.getByLabel('Issuer name').fill(details.issuer);
  await page.getByLabel('Your secret key').fill(details.secret);
  if (details.counter || details.digits) await page.getByLabel('Advanced').click();
  if (details.counter) {
    // The label carries the current value, so this finds the control only while the type is still
    // the default.
    await page.getByLabel('Type of key: Time based').click();
    await page.getByRole('menuitem', { name: 'Counter based' }).click();
  }
  if (details.digits) {
    await page.getByLabel('No of code digits: 6').click();
    await page.getByRole('menuitem', { name: '8' }).click();
  }
  await page.getByText('ADD ACCOUNT').click();
}

/**
 * The label is matched as a substring, so issuers in one test must not begin with one another. The
 * locator is looked up afresh at each use, which lets a card be followed from tab to tab.
 */
const card = (page: Page, issuer: string) => page.getByLabel(`Account ${issuer}`);

/** The code shown on a card, checked against an independent computation for the moment it was read. */
async function shownCode(cardLocator: Locator): Promise<string> {
  const text = cardLocator.getByTestId('code-text');
  // Waits for the element, but the read after it happens once, without retrying: call this only
  // after "Show code" was tapped. The comparison with an expected code is left to the caller.
  await expect(text).toBeVisible();
  return (await text.textContent()) ?? '';
}

/** Reveals an account row's actions and taps one. */
const swipeAccount = (page: Page, issuer: string, action: string) => swipeAction(page, `row-${issuer}`, action);

/**
 * The tab role keeps the 'Archive' tab apart from the swipe action of the same name.
 */
async function selectTab(page: Page, name: 'Active' | 'Archive' | 'Recover') {
  await page.getByRole('tab', { name, exact: true }).click();
}

test.describe('the codes road', () => {
  // The stages lean on each other: the duplicate needs the first account, the tab moves need both,
  // and the counter expected after the reload depends on each code asked for before it. Adding or
  // dropping a tap on the counter card shifts the later numbers.
  test('add by key, read and copy the code, refuse a duplicate, move through the tabs, reload', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard from inside the page further down, which the browser refuses
    // without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInNew(page);
    await unlock(page);
    await expect(page.getByLabel('No accounts')).toBeVisible();

    await addByKey(page, { account: 'alice', issuer: 'Example', secret: SECRET });
    const totpCard = card(page, 'Example');
    await expect(totpCard).toBeVisible();
    await expect(totpCard.getByText('* * * * * *')).toBeVisible();

    // Shown: the code is the one RFC 6238 gives for this moment.
    const totp = new TOTP({ secret: SECRET, digits: 6, period: 30, algorithm: 'SHA1' });
    // Taken before the tap because the 30-second period may turn while the card is being read. If
    // this runs at second 29 and the card is read at second 31, the card shows the next period's
    // code, which the second `generate()` below matches.
    const before = totp.generate();
    await totpCard.getByLabel('Show code').click();
    const code = await shownCode(totpCard);
    expect([before, totp.generate()]).toContain(code);
    await expect(totpCard.getByTestId('countdown-ring')).toBeVisible();

    await totpCard.getByLabel('Copy code').click();
    await expect(page.getByText('Code Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // The same secret again, on the tab that lists it: refused, nothing written.
    await addByKey(page, { account: 'again', issuer: 'Twice', secret: SECRET });
    await expect(page.getByText('This account is already added.')).toBeVisible();
    // Account and issuer both differ from the first entry, so only the secret can have caused the
    // refusal. The message is awaited first, since a count of zero would also hold before the form
    // had answered.
    await expect(card(page, 'Twice')).toHaveCount(0);

    // A counter-based account: counter 0 first, the refresh gives the next one.
    const hotpSecret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
    await addByKey(page, { account: 'bob', issuer: 'Counter', secret: hotpSecret, counter: true });
    const hotpCard = card(page, 'Counter');
    await hotpCard.getByLabel('Show code').click();
    const hotp = new HOTP({ secret: hotpSecret, digits: 6, algorithm: 'SHA1' });
    // The counter is passed explicitly, so the expected code does not depend on how often `hotp`
    // was used before.
    expect(await shownCode(hotpCard)).toBe(hotp.generate({ counter: 0 }));
    await hotpCard.getByLabel('Next code').click();
    // A retrying check rather than `shownCode`, because the code for counter 0 may still be on the
    // card just after the tap.
    await expect(hotpCard.getByTestId('code-text')).toHaveText(hotp.generate({ counter: 1 }));

    // Active → Archive → Recover → Active.
    await swipeAccount(page, 'Example', 'Archive');
    // The row must have left Active before the tab changes, or the sighting below could be the old
    // row.
    await expect(card(page, 'Example')).toHaveCount(0);
    await selectTab(page, 'Archive');
    await expect(card(page, 'Example')).toBeVisible();
    await swipeAccount(page, 'Example', 'Delete');
    await expect(page.getByText('Remove Example (alice)')).toBeVisible();
    await page.getByText('Remove account', { exact: true }).click();
    // 'Example' was the one archived account, so deleting it empties this tab while 'Counter'
    // stays in Active. The deletion is not final: the account turns up under Recover.
    await expect(page.getByLabel('No accounts')).toBeVisible();
    await selectTab(page, 'Recover');
    await expect(card(page, 'Example')).toBeVisible();
    await swipeAccount(page, 'Example', 'Restore');
    // Restoring takes the account out of Recover and puts it in Active, not back in Archive where
    // it was deleted.
    await expect(page.getByLabel('No accounts')).toBeVisible();
    await selectTab(page, 'Active');
    await expect(card(page, 'Example')).toBeVisible();
    await expect(card(page, 'Counter')).toBeVisible();

    // A reload opens the locked dashboard; everything is still there, and the counter went on.
    await page.reload();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await unlock(page);
    await card(page, 'Counter').getByLabel('Show code').click();
    // The first showing used counter 0 and "Next code" used 1, so showing the code after the
    // reload must give 2. A counter kept only in memory would start at 0 again.
    await expect(card(page, 'Counter').getByTestId('code-text')).toHaveText(hotp.generate({ counter: 2 }));
    await expect(card(page, 'Example')).toBeVisible();

    // Another user sees none of it.
    await openDrawer(page);
    await page.getByLabel('Logout').click();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    // The same page and browser context as the first user, so accounts left behind locally would
    // show up here.
    await signInNew(page, 'Second User');
    await unlock(page);
    await expect(page.getByLabel('No accounts')).toBeVisible();
    await selectTab(page, 'Archive');
    await expect(page.getByLabel('No accounts')).toBeVisible();
  });

  test('the typed-details checks, in order', async ({ page }) => {
    await signInNew(page);
    await unlock(page);
    await page.getByLabel('Add new account').click();
    await page.getByLabel('Enter a setup key').click();
    // Name and key are both empty, yet the message is about the name: that check comes first.
    await page.getByText('ADD ACCOUNT').click();
    await expect(page.getByText('Please enter your account name.')).toBeVisible();
    await page.getByLabel('Account name').fill('alice');
    await page.getByLabel('Issuer name').fill('Example');
    // The digit 1 is not in the base32 alphabet. The warning shows while typing; the tap on the
    // button then gives a different message.
    await page.getByLabel('Your secret key').fill('ABC 1');
    await expect(page.getByText('Key value has illegal character')).toBeVisible();
    await page.getByText('ADD ACCOUNT').click();
    await expect(page.getByText('Please enter valid secret key.')).toBeVisible();
    await page.getByLabel('Advanced').click();
    await page.getByLabel('Period: 30 s').click();
    await page.getByRole('menuitem', { name: 'Other' }).click();
    await page.getByLabel('Period in seconds').fill('0');
    // With the key now valid, the period of 0, just below the minimum of 1, is the only thing left
    // to refuse.
    await page.getByLabel('Your secret key').fill(SECRET);
    await page.getByText('ADD ACCOUNT').click();
    await expect(page.getByText('Please enter a period of at least 1 second.')).toBeVisible();
    // A "/" in a name is kept as typed.
    await page.getByLabel('Period in seconds').fill('45');
    await page.getByLabel('Issuer name').fill('Our/Issuer');
    await page.getByText('ADD ACCOUNT').click();
    await expect(page.getByLabel('Account Our/Issuer')).toBeVisible();
  });

  test('"Sync now" tells the clocks agree; a clock a minute off is warned of when the codes open', async ({ page }) => {
    await signInNew(page);
    await unlock(page);
    await page.getByLabel('Sync now').click();
    await expect(page.getByText('Time Sync')).toBeVisible();
    await expect(page.getByText('Device & Server time is already synced.')).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByText('Time Sync')).toHaveCount(0);

    await page.clock.install();
    // One minute ahead of the test's own clock, in the page only. The reload that follows makes
    // the app start under the shifted time.
    await page.clock.setSystemTime(Date.now() + 60_000);
    await page.reload();
    await unlock(page);
    await expect(page.getByText('Device & Server time is mismatched')).toBeVisible();
  });

  test('addresses of signed-in pages lead a signed-out user to sign-in, and a signed-in one to the lock', async ({
    page,
  }) => {
    await page.goto('/DashBoardScreen');
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await page.goto('/ScanQRScreen');
    await expect(page.getByText('Continue with Google')).toBeVisible();

    await signInNew(page);
    // Signed in but not yet unlocked, so the address must end at the lock and not at the form.
    await page.goto('/AddCodeScreen');
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await expect(page.getByText('Enter Account Details')).toHaveCount(0);
  });

  test('the drawer: profile, entries, and the manage-account sheet', async ({ page }) => {
    const account = await signInNew(page, 'Drawer User');
    await unlock(page);
    await openDrawer(page);
    for (const entry of [
      'Help & Support',
      'Invite friends',
      'Privacy Policy',
      'Terms & Conditions',
      'About',
      'Logout',
    ]) {
      await expect(page.getByLabel(entry)).toBeVisible();
    }
    await expect(page.getByText('Drawer User')).toBeVisible();
    await page.getByLabel('Manage Account').click();
    const sheet = page.getByTestId('manage-account-sheet');
    await expect(sheet.getByText(account.email)).toBeVisible();
    await sheet.getByText('Delete Account', { exact: true }).click();
    await page.getByText('Cancel', { exact: true }).click();
    // Cancelling the deletion returns to the sheet, with the account still there.
    await expect(sheet).toBeVisible();
    void closeDrawer;
  });
});
