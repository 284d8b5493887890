// Passwords and notes in the browser against the emulators: add, order, edit
// in place, copy, the three tabs, the notices, failed writes that lose nothing.
import type { Page } from '@playwright/test';
import { backend, expect, test } from './fixtures';
import { owner, storedWhere } from './owner';
import { signInNew, swipeAction, unlock } from './session';

/**
 * Each passwords test starts here with its own sign-in. The order checks compare the complete list
 * of rows, so a record left over from elsewhere would break them.
 */
async function openPasswords(page: Page) {
  await signInNew(page, 'Vault User');
  await unlock(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await expect(page.getByTestId('password-screen')).toBeVisible();
}

/**
 * Only types, and leaves saving to the caller. Each fill replaces the field's whole content, so
 * calling it again in the same editor corrects an earlier refused attempt. The password field is
 * found by role and exact name because a plain label search matches parts of names and would also
 * find the show and copy controls.
 */
async function fillPassword(page: Page, site: string, user: string, password: string) {
  await page.getByLabel('Website / App Name').fill(site);
  await page.getByLabel('Email / Username / Mobile').fill(user);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
}

/**
 * Does not wait for a result, because callers expect different ones: a new row, the question about
 * a duplicate, or the notice of a failed write.
 */
async function addPassword(page: Page, site: string, user: string, password: string) {
  await page.getByLabel('Add new account').click();
  await fillPassword(page, site, user, password);
  await page.getByText('SAVE ACCOUNT DETAILS').click();
}

test.describe('passwords', () => {
  test('add, order, masked password, edit in place, copy, duplicate warning, the three tabs', async ({
    page,
    context,
    request,
  }) => {
    // The test reads the clipboard back to check the copy buttons, and the browser refuses that
    // read without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPasswords(page);

    // The checks, in order, on trimmed texts.
    await page.getByLabel('Add new account').click();
    // Both the site and the user name are blank here, yet the message about the site is the one
    // expected: that check comes first. The next attempt fills the site and leaves a single space
    // as user name, to reach the second message.
    await fillPassword(page, '   ', '', 'x');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByText('Please enter website or app name.')).toBeVisible();
    await fillPassword(page, 'Example', ' ', 'x');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByText('Please enter username.')).toBeVisible();
    // The password is masked until shown.
    const field = page.getByRole('textbox', { name: 'Password', exact: true });
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByLabel('Show password').click();
    await expect(page.getByRole('textbox', { name: 'Password', exact: true })).not.toHaveAttribute('type', 'password');
    // All three values carry outer spaces. The row's label, the stored user name and the stored
    // password are each expected without them, while the accented letters inside the password must
    // survive.
    await fillPassword(page, '  Example  ', ' alice@example.com ', ' s3cret-Pässwörd ');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByLabel('Password for Example')).toBeVisible();
    // Text is matched by part here, so the password must not appear even inside a longer line of
    // the list.
    await expect(page.getByText('s3cret-Pässwörd')).toHaveCount(0);
    // The list draws the new row as the client writes it; the server has it once the mark goes.
    await expect(page.getByLabel('Waiting to sync')).toHaveCount(0);
    // The query goes by site name alone; the filter then picks the record by its trimmed user
    // name. Had the spaces been stored, nothing would match and the next check would fail.
    const [stored] = await storedWhere(request, 'passwords', 'issuer', 'Example').then((docs) =>
      docs.filter((d) => d.fields.username.stringValue === 'alice@example.com'),
    );
    expect(stored.fields.password.stringValue).toBe('s3cret-Pässwörd');

    await addPassword(page, 'Second', 'bob', 'pw2');
    await expect(page.getByLabel('Password for Second')).toBeVisible();
    // Reads the row labels in page order, once and without waiting. That is why it is called
    // through a poll, which repeats it until the list has settled.
    const order = async () =>
      page.getByLabel(/^Password for /).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    // The newest record comes first: Second was added after Example and stands above it.
    await expect.poll(order).toEqual(['Password for Second', 'Password for Example']);

    // Edit: copy buttons only here; the row keeps its place and its creation time.
    await page.getByLabel('Password for Example').click();
    await page.getByLabel('Email / Username / Mobile').fill('alice.new@example.com');
    await page.getByLabel('Copy username').click();
    await expect(page.getByText('Username Copied')).toBeVisible();
    // The copy is made before saving, so the button must take what is typed in the editor now, not
    // the stored user name.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('alice.new@example.com');
    await page.getByLabel('Copy password').click();
    await expect(page.getByText('Password Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('s3cret-Pässwörd');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByText('alice.new@example.com')).toBeVisible();
    await expect.poll(order).toEqual(['Password for Second', 'Password for Example']);
    // The lookup below is by the new user name, which finds nothing on the server until the edit
    // has arrived there.
    await expect(page.getByLabel('Waiting to sync')).toHaveCount(0);
    const [edited] = await storedWhere(request, 'passwords', 'username', 'alice.new@example.com');
    // Compared with the record read before the edit, so an edit that stamped a new creation time
    // would fail here.
    expect(edited.fields.creationTime).toEqual(stored.fields.creationTime);

    // The same site and user name again: asked first; cancelled, nothing is added.
    await addPassword(page, 'Second', 'bob', 'other');
    await expect(page.getByText('This account is already added.')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    // The whole list is compared, so a duplicate added despite the cancel would show up as a third
    // row.
    await expect.poll(order).toEqual(['Password for Second', 'Password for Example']);

    // Archive, delete through the dialog, recover as active.
    await swipeAction(page, 'row-Example', 'Archive');
    await expect(page.getByLabel('Password for Example')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Archive', exact: true }).click();
    await swipeAction(page, 'row-Example', 'Delete');
    // The dialog names the user name as edited, not the one the record was created with.
    await expect(page.getByText('Remove Example (alice.new@example.com)')).toBeVisible();
    await expect(page.getByText('Are you sure want to delete this account ?')).toBeVisible();
    await page.getByText('Remove account', { exact: true }).click();
    await expect(page.getByLabel('Password for Example')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Recover', exact: true }).click();
    // A deleted record opens read-only.
    await page.getByLabel('Password for Example').click();
    await expect(
      page.getByText('This account is deleted. Restore it from the Recover tab to change it.'),
    ).toBeVisible();
    await expect(page.getByText('SAVE ACCOUNT DETAILS')).toHaveCount(0);
    await page.getByLabel('Back').click();
    await swipeAction(page, 'row-Example', 'Restore');
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    // The record was deleted from the archive but comes back among the active ones, and at the
    // top: before archiving, the order was Second, then Example.
    await expect.poll(order).toEqual(['Password for Example', 'Password for Second']);
  });

  test('failed writes say so and lose nothing', async ({ page, request }) => {
    await openPasswords(page);
    // A site name longer than the database takes: refused, and the editor comes back with the text.
    const longSite = `Long${'x'.repeat(5000)}`;
    await addPassword(page, longSite, 'carol', 'pw');
    await expect(page.getByText('This could not be saved. Please try again.')).toBeVisible();
    await expect(page.getByLabel('Website / App Name')).toHaveValue(longSite);
    // Only the site is typed again. The user name must have come back with the editor, or this
    // save would stop at the check for a blank one.
    await page.getByLabel('Website / App Name').fill('Kept');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByLabel('Password for Kept')).toBeVisible();
    // The list draws the new row as the client writes it; the server has it once the mark goes.
    await expect(page.getByLabel('Waiting to sync')).toHaveCount(0);

    // Another client leaves the stored record in a shape no edit may keep: the edit is refused.
    const [stored] = await storedWhere(request, 'passwords', 'issuer', 'Kept');
    // The update mask limits the write to the one added field. Without it, this request would
    // replace the whole document and drop the site, user name and password the rest of the test
    // relies on.
    const broken = await request.patch(`${backend.firestoreUrl}/v1/${stored.name}?updateMask.fieldPaths=extra`, {
      headers: owner,
      data: { fields: { extra: { stringValue: 'x' } } },
    });
    // If this write had failed, the record would still be well formed and the edit below would
    // simply succeed, hiding the real cause.
    expect(broken.ok()).toBe(true);
    await page.getByLabel('Password for Kept').click();
    await page.getByLabel('Email / Username / Mobile').fill('carol.typed');
    await page.getByText('SAVE ACCOUNT DETAILS').click();
    await expect(page.getByText('Your changes could not be saved. Please try again.')).toBeVisible();
    // The refused edit must leave the editor open with the typed text, so the user can try again.
    await expect(page.getByLabel('Email / Username / Mobile')).toHaveValue('carol.typed');
    await page.getByLabel('Back').click();
    // The row shows what is stored, not what was typed.
    await expect(page.getByText('carol', { exact: true })).toBeVisible();
    // Paired with the exact match above: matching by part, "carol" would also be found in
    // "carol.typed".
    await expect(page.getByText('carol.typed')).toHaveCount(0);
  });
});

test.describe('notes', () => {
  test('title rules, empty text, three-line previews, edit in place, the three tabs', async ({ page, request }) => {
    await signInNew(page, 'Note User');
    await unlock(page);
    await page.getByRole('tab', { name: 'Notes' }).click();
    await page.getByLabel('Add new notes').click();
    await page.getByTestId('save-note').click();
    await expect(page.getByText('Please enter title')).toBeVisible();
    // A title of spaces is treated differently from an untouched one: instead of staying in the
    // editor, the save ends on the notes list, where the next note is started.
    await page.getByLabel('Title').fill('   ');
    await page.getByTestId('save-note').click();
    await expect(page.getByTestId('notes-screen')).toBeVisible();

    // Four lines, with right-to-left text and an emoji. Both the stored note and the reopened
    // editor are compared with the full string, so a cut after the third line or a changed
    // character fails.
    const text = 'line one\nline two\nline three\nline four — مرحبا 🙂';
    await page.getByLabel('Add new notes').click();
    await page.getByLabel('Title').fill('Shopping');
    await page.getByRole('textbox', { name: 'Note', exact: true }).fill(text);
    await page.getByTestId('save-note').click();
    await expect(page.getByLabel('Note Shopping')).toBeVisible();
    // The list draws the new row as the client writes it; the server has it once the mark goes.
    await expect(page.getByLabel('Waiting to sync')).toHaveCount(0);
    const [stored] = await storedWhere(request, 'notes', 'title', 'Shopping');
    expect(stored.fields.note.stringValue).toBe(text);

    await page.getByLabel('Note Shopping').click();
    await expect(page.getByRole('textbox', { name: 'Note', exact: true })).toHaveValue(text);
    await page.getByRole('textbox', { name: 'Note', exact: true }).fill('bread');
    await page.getByTestId('save-note').click();
    await expect(page.getByText('bread')).toBeVisible();
    const [edited] = await storedWhere(request, 'notes', 'title', 'Shopping');
    // As with passwords, editing a note must leave its creation time as it was.
    expect(edited.fields.creationTime).toEqual(stored.fields.creationTime);

    await swipeAction(page, 'row-Shopping', 'Archive');
    await page.getByRole('tab', { name: 'Archive', exact: true }).click();
    await swipeAction(page, 'row-Shopping', 'Delete');
    await expect(page.getByText('Remove Shopping')).toBeVisible();
    await expect(page.getByText('Are you sure want to delete this note ?')).toBeVisible();
    await page.getByText('Remove note', { exact: true }).click();
    await page.getByRole('tab', { name: 'Recover', exact: true }).click();
    // The note went to the deleted ones from the archive, but restoring makes it active, which is
    // why the Active tab is opened next.
    await swipeAction(page, 'row-Shopping', 'Restore');
    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await expect(page.getByLabel('Note Shopping')).toBeVisible();
  });
});
