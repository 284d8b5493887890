// The codes screen when the store says no: a save the server refuses says so
// and brings the form back with what was typed, and a list that cannot be
// read says so instead of showing the empty picture alone.
import { backend, expect, test } from './fixtures';
import { owner, storedWhere } from './owner';
import { signInNew, unique, unlock } from './session';

const SECRET = 'KRSXG5CTMVRXEZLUKN2XAZLS';

async function typeAccount(page: import('@playwright/test').Page, account: string, issuer: string, secret: string) {
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await expect(page.getByText('Enter Account Details')).toBeVisible();
  await page.getByLabel('Account name').fill(account);
  await page.getByLabel('Issuer name').fill(issuer);
  await page.getByLabel('Your secret key').fill(secret);
  await page.getByText('ADD ACCOUNT').click();
}

test('a refused save is told, and the form comes back with what was typed', async ({ page }) => {
  await signInNew(page, 'Codes Failures');
  await unlock(page);
  const issuer = `Refused${unique()}`;
  // An account name longer than the database takes.
  const longName = `alice${'x'.repeat(1100)}`;
  await typeAccount(page, longName, issuer, SECRET);
  await expect(page.getByText('This could not be saved. Please try again.')).toBeVisible();
  await expect(page.getByText('Enter Account Details')).toBeVisible();
  await expect(page.getByLabel('Account name')).toHaveValue(longName);
  await expect(page.getByLabel('Issuer name')).toHaveValue(issuer);
  await expect(page.getByLabel('Your secret key')).toHaveValue(SECRET);

  await page.getByLabel('Account name').fill('alice');
  await page.getByText('ADD ACCOUNT').click();
  await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible();
  // The same secret again: refused, the stored one kept.
  await typeAccount(page, 'bob', `${issuer}Again`, SECRET);
  await expect(page.getByText('This account is already added.')).toBeVisible();
  await expect(page.getByLabel(`Account ${issuer}Again`)).toHaveCount(0);
});

test('a list that cannot be read is told', async ({ page, request }) => {
  await signInNew(page, 'Codes Unreadable');
  await unlock(page);
  const issuer = `Broken${unique()}`;
  await typeAccount(page, 'alice', issuer, SECRET);
  await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible();

  // Another client leaves the stored account in a shape this app cannot read.
  const [stored] = await storedWhere(request, 'codes', 'issuer', issuer);
  const broken = await request.patch(`${backend.firestoreUrl}/v1/${stored.name}?updateMask.fieldPaths=digits`, {
    headers: owner,
    data: { fields: { digits: { stringValue: 'six' } } },
  });
  expect(broken.ok()).toBe(true);
  await page.reload();
  await unlock(page);
  await expect(page.getByText('Your accounts could not be loaded.')).toBeVisible();
});
