// Writes an Auth emulator user into the browser's saved sign-in, as the SDK
// itself would after signing in; every tab of the app's origin then finds it.
import type { Page } from '@playwright/test';
import { backend, expect } from './fixtures';

/**
 * Part of the saved record's key as well as of the sign-up request, so the app must run with the
 * same key to find the user.
 */
const API_KEY = 'demo-api-key';

/**
 * The page must already be on the app's origin, since IndexedDB is kept per origin. The email must
 * be new to the emulator: signing up a taken one is refused, and the status check fails.
 */
export async function saveSignedInUser(page: Page, email: string): Promise<void> {
  const response = await fetch(`${backend.authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  expect(response.status).toBe(200);
  const account = (await response.json()) as { localId: string; email: string; idToken: string; refreshToken: string };
  await page.evaluate(
    ({ account: a, apiKey }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        // Runs only where the database does not exist yet. Otherwise the store is already there,
        // and the put replaces a record with the same key.
        open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One moment serves all the times below; the token is marked as expiring an hour after
          // it.
          const now = Date.now();
          const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').put({
            fbase_key: `firebase:authUser:${apiKey}:[DEFAULT]`,
            value: {
              uid: a.localId,
              email: a.email,
              emailVerified: false,
              isAnonymous: false,
              providerData: [],
              stsTokenManager: {
                refreshToken: a.refreshToken,
                accessToken: a.idToken,
                expirationTime: now + 3_600_000,
              },
              createdAt: String(now),
              lastLoginAt: String(now),
              apiKey,
              appName: '[DEFAULT]',
            },
          });
          // Waits for the whole transaction, not just the put, so the user is stored when the
          // caller goes on. Closing keeps this connection from blocking a later upgrade or
          // deletion.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { account, apiKey: API_KEY },
  );
}
