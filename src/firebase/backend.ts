// The one connection to the Firebase project (or the local emulators).
// Everything that talks to Auth or Firestore goes through these accessors, so
// the emulator wiring and the client lifecycle live in one place.
import { getApps, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth, type User } from 'firebase/auth';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  initializeFirestore,
  terminate,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';
import { DefaultFirebaseOptions, emulatorHosts, isLocalBackend } from './firebase_options';
import { createAuth } from './auth_instance';
import { cachePersists, localCache } from './firestore_cache';
import { followBrowserNetwork } from './browser_network';
import { errorCode } from '../utils/error_code';
import { HeldQueries } from './held_queries';

const DEFAULT_APP = '[DEFAULT]';
let auth: Auth | null = null;
let db: Firestore | null = null;
let stopFollowingNetwork = () => {};
let clientsMade = 0;
const restartListeners = new Set<(db: Firestore) => void>();

/** Called with each database client made after the first (sign-out, a restart without cache): what followed the old one follows this one. */
export function onDbRestart(listener: (db: Firestore) => void): () => void {
  restartListeners.add(listener);
  return () => restartListeners.delete(listener);
}

// The SDKs' own warnings quote document paths, and a code's path holds its
// secret: outside a development build they say nothing (our own log lines
// never carry an id).
const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__ === true;
if (!isDevelopmentBuild) setLogLevel('silent');

/** The app's one Firebase app, the default one (tools and tests beside it may make named ones). */
export function initializeBackend(): FirebaseApp {
  const made = getApps().find((app) => app.name === DEFAULT_APP);
  return made ?? initializeApp(DefaultFirebaseOptions.currentPlatform);
}

export function getAppAuth(): Auth {
  if (auth) return auth;
  const app = initializeBackend();
  auth = createAuth(app) ?? getAuth(app);
  if (isLocalBackend()) {
    connectAuthEmulator(auth, emulatorHosts().authUrl, { disableWarnings: true });
  }
  return auth;
}

export class NotSignedInError extends Error {
  constructor() {
    super('No user is signed in');
    this.name = 'NotSignedInError';
  }
}

/** The signed-in user, once a persisted sign-in has been restored (asynchronous after start-up). */
export async function signedInUser(): Promise<User> {
  const current = getAppAuth();
  await current.authStateReady();
  if (!current.currentUser) throw new NotSignedInError();
  return current.currentUser;
}

/** The database client; a fresh one is made after `terminateDb`. */
export function getDb(): Firestore {
  if (db) return db;
  const app = initializeBackend();
  db = initializeFirestore(app, { localCache: localCache() });
  if (isLocalBackend()) {
    const { firestoreHost, firestorePort } = emulatorHosts();
    connectFirestoreEmulator(db, firestoreHost, firestorePort);
  }
  stopFollowingNetwork = followBrowserNetwork(db);
  clientsMade += 1;
  if (clientsMade > 1) {
    const made = db;
    // After the caller has its client: a listener that reads it finds this one, not a third.
    queueMicrotask(() => {
      for (const listener of [...restartListeners]) listener(made);
    });
  }
  return db;
}

/** Stops the database client. The cache can only be cleared after this. */
export async function terminateDb(): Promise<void> {
  const current = getDb();
  stopFollowingNetwork();
  await terminate(current);
}

// Set when the saved copy could not be cleared at sign-out because another
// tab (or a page just reloaded) still held it; cleared at the next start,
// before anything reads. Until then it holds only the signed-out user's
// documents, under their own user id, which no other user's query names.
const WIPE_PENDING = 'veyrix.cacheWipePending';
const marks = (): Storage | null => (typeof localStorage !== 'undefined' ? localStorage : null);

/** Clears the local cache of the terminated client; the next `getDb` starts afresh. */
export async function clearDbCache(): Promise<void> {
  const current = getDb();
  db = null;
  HeldQueries.forget();
  try {
    await clearIndexedDbPersistence(current);
    marks()?.removeItem(WIPE_PENDING);
  } catch (error) {
    if (errorCode(error) !== 'failed-precondition') throw error;
    marks()?.setItem(WIPE_PENDING, '1');
  }
}

/**
 * Ends the client once its writes are sent and clears its persisted cache,
 * and the next `getDb` starts a fresh client: the cache held documents the
 * server no longer has (plain records of a vault now sealed). Nothing where
 * the cache does not outlive the run.
 */
export async function restartDbWithoutCache(): Promise<void> {
  if (!cachePersists()) return;
  const current = getDb();
  await waitForPendingWrites(current);
  await terminate(current);
  await clearDbCache();
  // The new client at once: whatever followed the old one follows it.
  getDb();
}

/** At start, before the first read: the wipe a sign-out had to leave for later. */
export async function finishPendingCacheWipe(): Promise<void> {
  if (marks()?.getItem(WIPE_PENDING) !== '1') return;
  HeldQueries.forget();
  try {
    await clearIndexedDbPersistence(getDb());
    marks()?.removeItem(WIPE_PENDING);
  } catch {
    // Still held elsewhere: tried again at the next start.
  }
}
