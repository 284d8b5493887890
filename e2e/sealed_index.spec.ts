// A sealed vault against a server that drops a record: the database's owner
// removes a sealed password past the rules. The app says the record was
// removed outside the app, writes nothing plain, and, once the user lets it
// go, keeps the rest as it was; a record put back the same way is one the
// index does not hold there any more, and is shown apart as appeared.
import type { APIRequestContext, Page } from '@playwright/test';
import { backend, expect, test } from './fixtures';
import { owner, storedWhere } from './owner';
import { signInNew, unique, unlock } from './session';
import { SEALING, turnOn } from './vault_steps';

const documents = `${backend.firestoreUrl}/v1/projects/${backend.projectId}/databases/(default)/documents`;
type Stored = { name: string; createTime: string; fields: Record<string, Record<string, unknown>> };

async function stored(request: APIRequestContext, path: string): Promise<Stored[]> {
  const response = await request.get(`${documents}/${path}`, { headers: owner });
  return ((await response.json()) as { documents?: Stored[] }).documents ?? [];
}

async function readAgain(page: Page) {
  await page.getByRole('tab', { name: 'Archive', exact: true }).click();
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
}

async function addPassword(page: Page, site: string) {
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill(site);
  await page.getByLabel('Email / Username / Mobile').fill('alice');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(`secret of ${site}`);
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
}

test('a sealed record the server drops is said to be removed outside the app, and nothing plain is written', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const [dropped, kept] = [`Dropped${unique()}`, `Kept${unique()}`];
  const account = await signInNew(page, 'Index User');
  await unlock(page);
  await turnOn(page);
  const [profile] = await storedWhere(request, 'USERS', 'email', account.email);
  const uid = profile.name.split('/').pop()!;

  await page.getByRole('tab', { name: 'Password' }).click();
  await addPassword(page, dropped);
  await addPassword(page, kept);
  await expect.poll(async () => (await stored(request, `USERS_DATA/${uid}/passwords`)).length).toBe(2);
  const index = async () =>
    (await stored(request, `USERS_VAULT/${uid}/index`)).find((d) => d.name.endsWith('/passwords'));
  await expect.poll(async () => (await index())?.fields.counter).toBeDefined();
  // Opened as the server holds it, so the device knows its name.
  await readAgain(page);
  await expect(page.getByLabel(`Password for ${dropped}`)).toBeVisible();
  const before = await stored(request, `USERS_DATA/${uid}/passwords`);
  const counterBefore = (await index())!.fields.counter as { integerValue: string };

  // The owner drops the first password saved.
  const [droppedDoc] = [...before].sort((a, b) => a.createTime.localeCompare(b.createTime));
  const response = await request.delete(`${backend.firestoreUrl}/v1/${droppedDoc.name}`, { headers: owner });
  expect(response.ok()).toBe(true);
  await readAgain(page);
  const removed = page.getByTestId('removed-row');
  await expect(removed).toBeVisible(SEALING);
  await expect(removed).toContainText('This record was removed outside the app');
  await expect(removed).toContainText(`password "${dropped} · alice"`);
  await expect(page.getByLabel(`Password for ${dropped}`)).toHaveCount(0);
  await expect(page.getByLabel(`Password for ${kept}`)).toBeVisible();

  // Nothing plain was written: every record still sealed, the index as it was.
  for (const d of await stored(request, `USERS_DATA/${uid}/passwords`)) {
    expect(d.fields.sealed).toBeDefined();
    expect(d.fields.password).toBeUndefined();
  }
  expect((await index())!.fields.counter).toEqual(counterBefore);

  // Let go: the index no longer names it, and the mark goes.
  await removed.getByRole('button', { name: /^Dismiss/ }).click();
  await expect(removed).toHaveCount(0);
  await expect
    .poll(async () => Number(((await index())!.fields.counter as { integerValue: string }).integerValue))
    .toBeGreaterThan(Number(counterBefore.integerValue));

  // Put back as it was: now a record the index does not hold, shown apart.
  const put = await request.patch(`${backend.firestoreUrl}/v1/${droppedDoc.name}`, {
    headers: owner,
    data: { fields: droppedDoc.fields },
  });
  expect(put.ok()).toBe(true);
  await readAgain(page);
  const appeared = page.getByTestId('appeared-row');
  await expect(appeared).toBeVisible(SEALING);
  await expect(appeared).toContainText('This record appeared outside the app');
  await appeared.getByRole('button', { name: /^Keep/ }).click();
  await expect(appeared).toHaveCount(0);
  await expect(page.getByLabel(/^Password for /)).toHaveCount(2);
});
