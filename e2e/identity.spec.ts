/*
 * Takes accounts through sign-in, restart, sign-out and deletion against the local emulators. The
 * tests act on the page through the session helpers, then read the stored profile straight from
 * the database with profileByEmail, so screen and stored data are checked separately. Tests that
 * sign in make a new address with unique(), which lets a lookup by email find that test's own
 * profile. expectSignedIn leaves the dashboard unlocked with its drawer open, and the later clicks
 * on Logout and Manage Account start from there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { backend, expect, test } from './fixtures';
import { openDrawer, openSignIn, signIn, unique, unlock } from './session';

// Sign-in on the web goes through the Auth emulator's own sign-in page in a
// popup; its CDN stylesheet and script are blocked and it works without them.
// The SDK's frame messaging library is stood in for (see identity_gapi_stand_in).

const PROVIDERS = [
  { label: 'Continue with Google', page: 'Google.com' },
  { label: 'Continue with GitHub', page: 'Github.com' },
  { label: 'Continue with Apple', page: 'Apple.com' },
] as const;

// A fresh start at the root: a reload would reopen the route in the address.
const restart = (page: Page) => page.goto('/');

/**
 * The order matters: the dashboard opens locked, the drawer is reached after unlocking, and the
 * address and name are looked for once it is open.
 */
async function expectSignedIn(page: Page, account: { email: string; name?: string }): Promise<void> {
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await unlock(page);
  await openDrawer(page);
  await expect(page.getByText(account.email)).toBeVisible();
  if (account.name) await expect(page.getByText(account.name)).toBeVisible();
}

// The database as its owner sees it, past the security rules.
const documents = `${backend.firestoreUrl}/v1/projects/${backend.projectId}/databases/(default)/documents`;
/**
 * The Firestore emulator takes this token as an administrator's; it means nothing to the hosted
 * service.
 */
const owner = { Authorization: 'Bearer owner' };

/**
 * Finds a profile by its email field, not by document id, and gives undefined when there is none.
 * The returned `name` is the document's full resource path, which a later write can use as its
 * address.
 */
async function profileByEmail(
  request: APIRequestContext,
  email: string,
): Promise<{ name: string; fields: Record<string, unknown> } | undefined> {
  const response = await request.post(`${documents}:runQuery`, {
    headers: owner,
    data: {
      structuredQuery: {
        from: [{ collectionId: 'USERS' }],
        where: { fieldFilter: { field: { fieldPath: 'email' }, op: 'EQUAL', value: { stringValue: email } } },
      },
    },
  });
  // A refused query has to fail here, or it could be taken for a missing profile.
  expect(response.ok()).toBe(true);
  // runQuery answers with a list, and a query without matches still yields a row holding only a
  // read time. That is why `document` is optional and the rows are searched for one that has it.
  const rows = (await response.json()) as { document?: { name: string; fields: Record<string, unknown> } }[];
  return rows.find((row) => row.document)?.document;
}

test.describe('signing in', () => {
  for (const provider of PROVIDERS) {
    test(`${provider.label} through the emulator's page lands on the signed-in screen alone`, async ({
      page,
      request,
    }) => {
      const account = { email: `${unique()}@example.com`, name: `Tester ${unique()}` };
      await openSignIn(page);
      await signIn(page, provider.label, account);

      // Comes before the absence checks below, which say something only once the signed-in screen
      // is up.
      await expectSignedIn(page, account);
      // The stack was replaced: the sign-in screen is gone, not hidden below.
      await expect(page.getByText('Continue with Google')).toHaveCount(0);
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      const profile = await profileByEmail(request, account.email);
      // Sorted to match the alphabetical list, so a missing or an extra field fails while the
      // values are left open. With no profile the empty fallback turns into a plain mismatch of
      // names.
      expect(Object.keys(profile?.fields ?? {}).sort()).toEqual([
        'creationTime',
        'deviceDetails',
        'displayName',
        'email',
        'emailVerified',
        'isAnonymous',
        'lastSignInTime',
        'phoneNumber',
        'photoURL',
        'tenantId',
        'uid',
      ]);
    });
  }

  test('closing the sign-in window leaves the screen as it was, with a notice', async ({ page }) => {
    await openSignIn(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popupOpened = page.waitForEvent('popup');
    await page.getByText('Continue with Google').click();
    await (await popupOpened).close();

    // The SDK notices a closed window only after its own grace period.
    // The SDK gives no words for it, so the notice is the generic one.
    await expect(page.getByText('Something went wrong. Please try again later')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Continue with GitHub')).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  });

  test('a restart while signed in goes from the splash screen to the signed-in screen', async ({ page }) => {
    const account = { email: `${unique()}@example.com`, name: 'Restarted User' };
    await openSignIn(page);
    await signIn(page, 'Continue with Google', account);
    await expectSignedIn(page, account);

    await restart(page);
    await expectSignedIn(page, account);
    // That button belongs to the introduction, so its absence shows the restart did not treat the
    // user as signed out.
    await expect(page.getByText('Get Started')).toHaveCount(0);
  });
});

test.describe('leaving', () => {
  test('sign-out returns to sign-in; a restart opens the introduction; signing in again finds the same profile', async ({
    page,
    request,
  }) => {
    const account = { email: `${unique()}@example.com`, name: 'Returning User' };
    await openSignIn(page);
    await signIn(page, 'Continue with GitHub', account);
    await expectSignedIn(page, account);
    // Kept whole, path and fields, for the comparison at the end: the second sign-in must find the
    // same document with each value unchanged, lastSignInTime included.
    const before = await profileByEmail(request, account.email);

    await page.getByLabel('Logout').click();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);

    await restart(page);
    // Signed out, the restart leads through the introduction, so its button has to be pressed to
    // reach sign-in again.
    await page.getByText('Get Started').click();
    await signIn(page, 'Continue with GitHub', account, true);
    await expectSignedIn(page, account);
    expect(await profileByEmail(request, account.email)).toEqual(before);
  });

  test('account deletion returns to sign-in and keeps the profile in the database', async ({ page, request }) => {
    const account = { email: `${unique()}@example.com`, name: 'Leaving User' };
    await openSignIn(page);
    await signIn(page, 'Continue with Apple', account);
    await expectSignedIn(page, account);

    await page.getByLabel('Manage Account').click();
    // `exact` also makes the match case-sensitive. Without it "Delete Account", which opens the
    // question, and "Delete account", which confirms it, would match each other's text.
    await page.getByText('Delete Account', { exact: true }).click();
    await expect(page.getByText('Are you sure want to delete your account ?')).toBeVisible();
    await page.getByText('Delete account', { exact: true }).click();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    // Only the sign-in account goes; the profile document must still be found by its email.
    expect(await profileByEmail(request, account.email)).toBeDefined();

    await restart(page);
    await expect(page.getByText('Get Started')).toBeVisible();
  });

  test('a stored profile of the wrong shape does not break the dashboard: it shows the fallbacks', async ({
    page,
    request,
  }) => {
    const account = { email: `${unique()}@example.com`, name: 'Odd Profile' };
    await openSignIn(page);
    await signIn(page, 'Continue with Google', account);
    await expectSignedIn(page, account);
    const profile = await profileByEmail(request, account.email);
    // `profile.name` already runs from "projects/" down to the document, so only the version goes
    // before it. The update mask limits the write to displayName; without it the patch would
    // replace all the fields. REST carries integers as strings, so '42' is stored as a number
    // where a name is expected.
    const broken = await request.patch(
      `${backend.firestoreUrl}/v1/${profile?.name}?updateMask.fieldPaths=displayName`,
      {
        headers: owner,
        data: { fields: { displayName: { integerValue: '42' } } },
      },
    );
    // Had the write failed, the rest would run against an intact profile.
    expect(broken.ok()).toBe(true);

    // Starting afresh makes the app load the profile again, now with the number in it.
    await restart(page);
    await unlock(page);
    await openDrawer(page);
    // The fallback name stands where the number would be. `exact` keeps other texts that merely
    // contain "user" from matching.
    await expect(page.getByText('User', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Logout')).toBeVisible();
  });
});
