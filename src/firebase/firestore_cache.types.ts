import type { FirestoreSettings } from 'firebase/firestore';

/** Where the database client keeps its copy of the user's documents on this platform. */
export type LocalCache = () => NonNullable<FirestoreSettings['localCache']>;

/** Whether that copy outlives the run (the web's IndexedDB), so that it can hold what the server no longer has. */
export type CachePersists = () => boolean;
