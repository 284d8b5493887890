import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Makes the app's Auth instance with the platform's persistence; null means "use getAuth". */
export type CreateAuth = (app: FirebaseApp) => Auth | null;
