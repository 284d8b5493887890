import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import type { CreateAuth } from './auth_instance.types';

// Browser: getAuth's own persistence, but no popup resolver. Given one at
// start, the SDK loads Google's frame script and its helper frame before it
// restores the saved user, so a network that hangs held up the start. The
// popup sign-in hands the resolver to its own call instead.
// Node (tests, benchmark): the SDK's default.
export const createAuth: CreateAuth = (app: FirebaseApp) =>
  typeof window !== 'undefined' && typeof indexedDB !== 'undefined'
    ? initializeAuth(app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
      })
    : null;
