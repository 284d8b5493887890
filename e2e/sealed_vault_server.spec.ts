// The sealed vault against its own server: the database's owner flips the
// key document to "unsealing" and the app says the document is damaged and
// writes nothing plain; and once sealed, nothing plain is left in the
// browser (its whole IndexedDB, on the device that sealed and on one that
// held the vault plain), nor a kept change's title in the page's storage.
import type { APIRequestContext, Page } from '@playwright/test';
import { addAccount } from './add_account';
import { backend, expect, test } from './fixtures';
import { owner, storedWhere } from './owner';
import { signInNew, signInOnAnotherDevice, unique, unlock } from './session';
import { drawnSecret, SEALING, turnOn } from './vault_steps';

const documents = `${backend.firestoreUrl}/v1/projects/${backend.projectId}/databases/(default)/documents`;

/** The signed-in user's id, from where the owner finds one of their codes stored. */
async function uidOf(request: APIRequestContext, secret: string): Promise<string> {
  const [stored] = await storedWhere(request, 'codes', 'secret', secret);
  return stored.name.split('/USERS_DATA/')[1].split('/')[0];
}

/** Every value of every store of every IndexedDB database of the page, as one text (bytes one character each). */
function everythingInIndexedDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const texts: string[] = [];
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, inner: unknown) =>
        inner instanceof ArrayBuffer || ArrayBuffer.isView(inner)
          ? String.fromCharCode(...new Uint8Array(inner instanceof ArrayBuffer ? inner : inner.buffer))
          : inner,
      );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await open(name);
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly');
        const [keys, values] = await Promise.all(
          [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        texts.push(`${name}/${store}`, text(keys), text(values));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

async function addCard(page: Page, holder: string, number: string): Promise<void> {
  await page.getByRole('tab', { name: 'Payments' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByRole('textbox', { name: 'Card Holder Name' }).fill(holder);
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially(number);
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('321');
  await page.getByText('SAVE CARD DETAILS').click();
  await expect(page.getByTestId(`row-${number.slice(-4)}`)).toBeVisible();
}

test('the owner flips the key document to "unsealing": the app says it is damaged, and nothing is decrypted or written plain', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const code = { issuer: `Flip${unique()}`, secret: drawnSecret() };
  await signInNew(page, 'Flipped Vault');
  await unlock(page);
  await addAccount(page, code.issuer, 'alice', code.secret);
  const uid = await uidOf(request, code.secret);
  await turnOn(page);

  const flipped = await request.patch(`${documents}/USERS_VAULT/${uid}?updateMask.fieldPaths=state`, {
    headers: owner,
    data: { fields: { state: { stringValue: 'unsealing' } } },
  });
  expect(flipped.ok()).toBe(true);
  await page.reload();
  await unlock(page);
  const prompt = page.getByTestId('vault-prompt');
  await expect(prompt.getByText("The vault's key document is damaged", { exact: false })).toBeVisible(SEALING);
  await expect(prompt.getByLabel('Recovery key')).toBeVisible();
  // Still sealed on the server, the key document where it was.
  expect(await storedWhere(request, 'codes', 'secret', code.secret)).toHaveLength(0);
  expect(await storedWhere(request, 'codes', 'issuer', code.issuer)).toHaveLength(0);
  const keyDocument = await request.get(`${documents}/USERS_VAULT/${uid}`, { headers: owner });
  expect(keyDocument.ok()).toBe(true);
});

test('once sealed, the browser holds no secret or card number: not where it sealed, not where the vault was held plain, not in a kept change', async ({
  page,
  context,
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  const code = { issuer: `Left${unique()}`, secret: drawnSecret() };
  const card = { holder: `Holder ${unique().replace(/[0-9]/g, 'x')}`, number: `4${String(Date.now()).slice(-12)}123` };
  const account = await signInNew(page, 'Left Behind');
  await unlock(page);
  await addAccount(page, code.issuer, 'alice', code.secret);
  await addCard(page, card.holder, card.number);
  await page.getByRole('tab', { name: 'Authenticator', exact: true }).click();
  // Pinned: the plain form of the pins names the code by its secret too.
  await page.getByLabel(`Account ${code.issuer}`).click({ button: 'right' });
  await page.getByTestId('row-menu').getByLabel('Pin to top').click();
  await expect(page.getByTestId('arrangement-said')).toHaveText('Pinned to top');

  // Another device reads the vault while it is plain: its cache holds the plain documents.
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);
  await expect(second.getByLabel(`Account ${code.issuer}`)).toBeVisible();
  await second.getByRole('tab', { name: 'Payments' }).click();
  await expect(second.getByTestId(`row-${card.number.slice(-4)}`)).toBeVisible();
  expect(await everythingInIndexedDb(second)).toContain(code.secret);

  await turnOn(page);
  await expect(page.getByLabel(`Account ${code.issuer}`)).toBeVisible(SEALING);
  const secrets = [code.secret, code.issuer, card.number, card.holder];
  const sealedHere = await everythingInIndexedDb(page);
  for (const secret of secrets)
    expect({ secret, found: sealedHere.includes(secret) }).toEqual({ secret, found: false });

  // The other device finds the vault sealed: asked for the passphrase, and its cache is cleared.
  await second.reload();
  await unlock(second);
  await expect(second.getByTestId('vault-prompt')).toBeVisible(SEALING);
  await expect
    .poll(async () => {
      const held = await everythingInIndexedDb(second);
      return secrets.filter((secret) => held.includes(secret));
    }, SEALING)
    .toEqual([]);
  await other.close();

  // A change kept offline while sealed: its title is not in the page's storage.
  const offline = { issuer: `Kept${unique()}`, secret: drawnSecret() };
  await context.setOffline(true);
  await addAccount(page, offline.issuer, 'bob', offline.secret);
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(1);
  const kept = await page.evaluate(() => localStorage.getItem('veyrix.keptChanges'));
  expect(kept).not.toBeNull();
  expect(kept).not.toContain(offline.issuer);
  expect(kept).not.toContain(offline.secret);
  await context.setOffline(false);
});
