// What the browser benchmarks do first: a new user signs in on the Auth
// emulator's page and unlocks (then, for the import, opens the import screen
// from the drawer); and what a run needs of that user afterwards.

export async function signInAndUnlock(page, standInForGapi) {
  await standInForGapi(page);
  await page.goto('/');
  await page.getByText('Get Started').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Continue with Google').click();
  const popup = await popupOpened;
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(`bench-${Date.now().toString(36)}@example.com`);
  await popup.locator('#sign-in').click();
  await page.getByLabel('Touch to Unlock').click();
}

export async function signInAndOpenImport(page, standInForGapi) {
  await signInAndUnlock(page, standInForGapi);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Import accounts').click();
}

/**
 * The signed-in user's id and ID token, and the context's storage with the
 * sign-in only (the auth database), so that each run starts with the
 * database's cache empty, as on a fresh install.
 */
export async function signedInAccount(context, page) {
  const state = await context.storageState({ indexedDB: true });
  for (const origin of state.origins)
    origin.indexedDB = (origin.indexedDB ?? []).filter((db) => db.name === 'firebaseLocalStorageDb');
  const { uid, token } = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => {
            const user = all.result.map((r) => r.value).find((v) => v && v.stsTokenManager);
            resolve({ uid: user.uid, token: user.stsTokenManager.accessToken });
          };
        };
      }),
  );
  return { uid, token, state };
}
