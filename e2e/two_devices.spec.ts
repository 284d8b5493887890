// One user on two devices (two browser contexts), one of them offline: its
// edits, kept across a reload, meet the other device's newer changes when
// the network returns. Nothing is replaced in silence: each refused edit is
// shown with its record, and the user keeps both versions.
import type { APIRequestContext, Page } from '@playwright/test';
import { addAccount } from './add_account';
import { backend, expect, test } from './fixtures';
import { owner, storedWhere } from './owner';
import { signInNew, signInOnAnotherDevice, unique, unlock } from './session';

// The offline device's app comes from its service worker.
test.use({ serviceWorkers: 'allow' });

async function openPasswords(page: Page) {
  await unlock(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await expect(page.getByTestId('password-screen')).toBeVisible();
}

async function editPassword(page: Page, site: string, password: string) {
  await page.getByLabel(`Password for ${site}`).click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
}

/** A move made elsewhere, as the server ends up with it: the copy among the deleted, the live one gone. */
async function movedToDeleted(request: APIRequestContext, site: string) {
  const [live] = await storedWhere(request, 'passwords', 'issuer', site);
  const documents = `${backend.firestoreUrl}/v1/`;
  const copyName = live.name.replace('/USERS_DATA/', '/USERS_DELETED_DATA/');
  expect((await request.patch(`${documents}${copyName}`, { headers: owner, data: { fields: live.fields } })).ok()).toBe(
    true,
  );
  expect((await request.delete(`${documents}${live.name}`, { headers: owner })).ok()).toBe(true);
}

const passwordsOf = async (request: APIRequestContext, site: string) =>
  (await storedWhere(request, 'passwords', 'issuer', site))
    .map((d) => ({ place: d.name.split('/documents/')[1].split('/')[0], password: d.fields.password.stringValue }))
    .sort((a, b) => `${a.place}${a.password}`.localeCompare(`${b.place}${b.password}`));

test('edits kept offline across a reload that meet a newer edit or a deletion from another device are shown with both versions, and both are kept', async ({
  page,
  context,
  browser,
  request,
}) => {
  const [edited, deleted] = [`Edited${unique()}`, `Deleted${unique()}`];
  const account = await signInNew(page, 'Two Devices');
  await openPasswords(page);
  for (const site of [edited, deleted]) {
    await page.getByLabel('Add new account').click();
    await page.getByLabel('Website / App Name').fill(site);
    await page.getByLabel('Email / Username / Mobile').fill('alice');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('first');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
  }
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

  // The second device, online throughout.
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await openPasswords(second);
  await expect(second.getByLabel(`Password for ${edited}`)).toBeVisible();

  // The first device goes offline, edits both, and is reloaded: the edits wait.
  await context.setOffline(true);
  await editPassword(page, edited, 'from the offline device');
  await editPassword(page, deleted, 'also offline');
  // Read again from the saved copy, both are marked: the client holds them.
  await page.getByRole('tab', { name: 'Archive', exact: true }).click();
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(2);
  await page.reload();
  await openPasswords(page);
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(2);

  // Meanwhile the second device edits one, and the other is moved to the deleted records.
  await editPassword(second, edited, 'from the online device');
  await movedToDeleted(request, deleted);
  await expect
    .poll(() => passwordsOf(request, edited))
    .toEqual([{ place: 'USERS_DATA', password: 'from the online device' }]);
  await expect.poll(() => passwordsOf(request, deleted)).toEqual([{ place: 'USERS_DELETED_DATA', password: 'first' }]);

  // The network returns: both refusals are shown, one after the other, each with its record.
  await context.setOffline(false);
  const dialog = page.getByTestId('alert-dialog');
  for (let shown = 0; shown < 2; shown++) {
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    const text = (await dialog.textContent()) ?? '';
    if (text.includes('was changed on another device')) {
      expect(text).toContain(`Password "${edited} · alice"`);
      expect(text).toContain('Password: differs');
      await dialog.getByText('Keep both', { exact: true }).click();
    } else {
      expect(text).toContain(`Password "${deleted} · alice" was deleted on another device`);
      await dialog.getByText('Save as new', { exact: true }).click();
    }
    await expect(dialog).toHaveCount(0);
  }
  // The newer edit stands, the offline one is kept beside it, and the deleted record stays deleted.
  await expect
    .poll(() => passwordsOf(request, edited), { timeout: 15_000 })
    .toEqual([
      { place: 'USERS_DATA', password: 'from the offline device' },
      { place: 'USERS_DATA', password: 'from the online device' },
    ]);
  await expect
    .poll(() => passwordsOf(request, deleted))
    .toEqual([
      { place: 'USERS_DATA', password: 'also offline' },
      { place: 'USERS_DELETED_DATA', password: 'first' },
    ]);
  await expect(page.getByLabel(`Password for ${edited}`)).toHaveCount(2);
  await other.close();
});

async function editNote(page: Page, title: string, text: string) {
  await page.getByLabel(`Note ${title}`).click();
  await page.getByRole('textbox', { name: 'Note', exact: true }).fill(text);
  await page.getByTestId('save-note').click();
  // The row's control lies over its drawing: the texts are the row's.
  await expect(page.getByTestId(`row-${title}`)).toContainText(text);
}

const notesOf = async (request: APIRequestContext, title: string) =>
  (await storedWhere(request, 'notes', 'title', title)).map((d) => d.fields.note.stringValue).sort();

test('two edits of a note kept offline meet one made online on another device: one dialog with both, and both are kept', async ({
  page,
  context,
  browser,
  request,
}) => {
  const title = `Trip${unique()}`;
  const account = await signInNew(page, 'Two Devices');
  await unlock(page);
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByLabel('Add new notes').click();
  await page.getByLabel('Title').fill(title);
  await page.getByRole('textbox', { name: 'Note', exact: true }).fill('start');
  await page.getByTestId('save-note').click();
  await expect(page.getByLabel(`Note ${title}`)).toBeVisible();

  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);
  await second.getByRole('tab', { name: 'Notes' }).click();
  await expect(second.getByLabel(`Note ${title}`)).toBeVisible();

  // Offline, the first device edits twice, the second time on its own unsent edit.
  await context.setOffline(true);
  await editNote(page, title, 'start A1');
  await editNote(page, title, 'start A1 A2');
  // The other device's edit is stored first.
  await editNote(second, title, 'start C');
  await expect.poll(() => notesOf(request, title)).toEqual(['start C']);

  await context.setOffline(false);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  const text = (await dialog.textContent()) ?? '';
  expect(text).toContain(`Note "${title}" was changed on another device`);
  expect(text).toMatch(/Yours:[\s\S]*start A1 A2[\s\S]*Stored:[\s\S]*start C/);
  await dialog.getByText('Keep both', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => notesOf(request, title), { timeout: 15_000 }).toEqual(['start A1 A2', 'start C']);
  await expect(page.getByLabel(`Note ${title}`)).toHaveCount(2);
  // One dialog for both kept edits: nothing else waits to be answered.
  await expect(dialog).toHaveCount(0);
  await other.close();
});

test('a code added offline, kept across a reload, under a secret another device stored meanwhile: refused, said so, and theirs kept', async ({
  page,
  context,
  browser,
  request,
}) => {
  const secret = `ADDS${Array.from({ length: 28 }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[Math.floor(Math.random() * 32)]).join('')}`;
  const [mine, theirs] = [`Mine${unique()}`, `Theirs${unique()}`];
  const account = await signInNew(page, 'Two Devices');
  await unlock(page);
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);

  await context.setOffline(true);
  await addAccount(page, mine, 'alice', secret);
  await page.reload();
  await unlock(page);
  await expect(page.getByLabel(`Account ${mine}`)).toBeVisible();
  await addAccount(second, theirs, 'alice', secret);
  await expect.poll(async () => (await storedWhere(request, 'codes', 'secret', secret)).length).toBe(1);

  await context.setOffline(false);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog).toContainText(`Code "${mine} · alice" was added on another device before yours arrived`);
  await dialog.getByText('OK', { exact: true }).click();
  const stored = await storedWhere(request, 'codes', 'secret', secret);
  expect(stored.map((d) => d.fields.issuer.stringValue)).toEqual([theirs]);
  await other.close();
});
