import type { FirestoreSettings } from 'firebase/firestore';

/** Where the database client keeps its copy of the user's documents on this platform. */
export type LocalCache = () => NonNullable<FirestoreSettings['localCache']>;
