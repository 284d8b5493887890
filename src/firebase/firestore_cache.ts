// Web: the database keeps its copy of the user's documents, and the writes
// not yet sent, in IndexedDB, shared by every tab, so the last synced vault
// opens offline. Node (tests, benchmark) has no IndexedDB: memory only.
import { memoryLocalCache, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';
import type { CachePersists, LocalCache } from './firestore_cache.types';

export const cachePersists: CachePersists = () => typeof window !== 'undefined' && typeof indexedDB !== 'undefined';

export const localCache: LocalCache = () =>
  cachePersists() ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache();
