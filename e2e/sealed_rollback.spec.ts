// A sealed vault against a server that puts an older version of a record back:
// the owner writes an earlier blob over an edited password, first with the
// clear revision raised (as the rules would take it from a client), then with
// its own older revision. The app shows the record as not trusted, with what
// it last opened, never as the current password, after a reload too.
import type { APIRequestContext, Page } from '@playwright/test';
import { backend, expect, test } from './fixtures';
import { owner, storedWhere } from './owner';
import { openDrawer, signInNew, unique, unlock } from './session';

const PASSPHRASE = 'a sealed vault against an old blob';
const SEALING = { timeout: 60_000 };
const documents = `${backend.firestoreUrl}/v1/projects/${backend.projectId}/databases/(default)/documents`;
type Fields = Record<string, Record<string, unknown>>;

async function turnOn(page: Page) {
  await openDrawer(page);
  await page.getByLabel('Encrypt my vault').click();
  await page.getByLabel('Vault passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Vault passphrase again', { exact: true }).fill(PASSPHRASE);
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('recovery-key')).toBeVisible(SEALING);
  await page.getByLabel('I have written down my recovery key').click();
  await page.getByText('Encrypt', { exact: true }).click();
  await expect(page.getByText('Your vault is encrypted')).toBeVisible(SEALING);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** The user's stored passwords, as the database's owner reads them. */
async function storedPasswords(request: APIRequestContext, uid: string) {
  const response = await request.get(`${documents}/USERS_DATA/${uid}/passwords`, { headers: owner });
  return ((await response.json()) as { documents?: { name: string; fields: Fields }[] }).documents ?? [];
}

async function putBack(request: APIRequestContext, name: string, fields: Fields) {
  const response = await request.patch(`${backend.firestoreUrl}/v1/${name}`, { headers: owner, data: { fields } });
  expect(response.ok()).toBe(true);
}

async function readAgain(page: Page) {
  await page.getByRole('tab', { name: 'Archive', exact: true }).click();
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
}

test('an older blob put back over an edited password is shown as not trusted, with what the device last opened', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const site = `Rolled${unique()}`;
  const account = await signInNew(page, 'Rollback User');
  await unlock(page);
  await turnOn(page);
  const [profile] = await storedWhere(request, 'USERS', 'email', account.email);
  const uid = profile.name.split('/').pop()!;

  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill(site);
  await page.getByLabel('Email / Username / Mobile').fill('alice');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('the old password');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
  await expect.poll(async () => (await storedPasswords(request, uid)).length).toBe(1);
  const [first] = await storedPasswords(request, uid);
  expect(first.fields.sealed).toBeDefined();

  await page.getByLabel(`Password for ${site}`).click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('the new password');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
  await expect
    .poll(async () => (await storedPasswords(request, uid))[0]?.fields.revision)
    .toEqual({ integerValue: '1' });
  // Opened as the server holds it: revision 1 is what this device last saw.
  await readAgain(page);
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
  const documentId = first.name.split('/').pop()!;
  await expect
    .poll(() =>
      page.evaluate(
        ({ uid, id }) => JSON.parse(localStorage.getItem(`veyrix.seenRevisions.${uid}`) ?? '{}')[`passwords/${id}`],
        { uid, id: documentId },
      ),
    )
    .toBe(1);

  // The old blob, its clear revision raised above the stored one.
  await putBack(request, first.name, { ...first.fields, revision: { integerValue: '2' } });
  await readAgain(page);
  const untrusted = page.getByTestId('untrusted-row');
  await expect(untrusted).toBeVisible();
  await expect(untrusted).toContainText('Not trusted');
  await expect(untrusted).toContainText(`Last opened on this device: revision 1: password "${site} · alice"`);
  await expect(page.getByLabel(`Password for ${site}`)).toHaveCount(0);

  // The old blob with its own older revision, after a reload: the device still knows what it opened.
  await putBack(request, first.name, first.fields);
  await page.reload();
  await unlock(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await expect(untrusted).toBeVisible(SEALING);
  await expect(untrusted).toContainText('The server now offers revision 0. Last opened on this device: revision 1.');
  await expect(page.getByLabel(`Password for ${site}`)).toHaveCount(0);
  // Nothing was written on its strength.
  expect((await storedPasswords(request, uid))[0].fields).toEqual(first.fields);
});
