// The store's handle of the moment: the database client and the user signed
// in. Every store operation the app makes is given it; a new one is made
// when either changes (sign-in, sign-out, the client restarted without its
// cache), and what follows the store is told so, to follow the new one.
import { onAuthStateChanged } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import { getAppAuth, getDb, onDbRestart, signedInUser } from '../firebase/backend';
import type { StoreHandle } from '../store/store_handle';
import { startKeptChanges } from '../store/sync/kept_changes';
import { forgetOtherUsers } from '../store/vault/vault_session';

let made: StoreHandle | null = null;
let watching = false;
const changeListeners = new Set<(at: StoreHandle | null, userChanged: boolean) => void>();

function handleOf(db: Firestore, uid: string): StoreHandle {
  if (made?.db !== db || made.uid !== uid) made = { db, uid };
  return made;
}

function watch(): void {
  if (watching) return;
  watching = true;
  let uid = getAppAuth().currentUser?.uid ?? null;
  onAuthStateChanged(getAppAuth(), (user) => {
    const next = user?.uid ?? null;
    // Signed out: the record keys leave memory with the user.
    forgetOtherUsers(next);
    if (next === uid) return;
    uid = next;
    // No client is made for nobody (a new one after a sign-out's wipe would keep documents again).
    const at = uid ? handleOf(getDb(), uid) : null;
    for (const listener of [...changeListeners]) listener(at, true);
  });
  onDbRestart((db) => {
    const current = getAppAuth().currentUser?.uid ?? null;
    if (!current) return;
    const at = handleOf(db, current);
    for (const listener of [...changeListeners]) listener(at, false);
  });
}

/** The signed-in user's handle, once a saved sign-in is restored; throws NotSignedInError with nobody signed in. */
export async function signedInStore(): Promise<StoreHandle> {
  watch();
  const { uid } = await signedInUser();
  return handleOf(getDb(), uid);
}

/** The handle now, without waiting for a saved sign-in; null with nobody signed in (and then no client is made). */
export function currentStore(): StoreHandle | null {
  watch();
  const uid = getAppAuth().currentUser?.uid ?? null;
  return uid ? handleOf(getDb(), uid) : null;
}

/**
 * Called with each new handle: `userChanged` when another user (or none,
 * `at` null) is signed in, else the client was restarted for the same user.
 */
export function onStoreChange(listener: (at: StoreHandle | null, userChanged: boolean) => void): () => void {
  watch();
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** At sign-in: what an earlier run kept is taken up (sent again, or looked up), once per user and run. */
export function takeUpKeptChanges(uid: string): void {
  const at = currentStore();
  if (at?.uid === uid) startKeptChanges(at);
}
