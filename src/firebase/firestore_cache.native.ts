// Android: the JS SDK has no persistent cache here; the app keeps its own
// encrypted copy of the records (see the offline copy) beside this memory cache.
import { memoryLocalCache } from 'firebase/firestore';
import type { CachePersists, LocalCache } from './firestore_cache.types';

export const localCache: LocalCache = () => memoryLocalCache();

export const cachePersists: CachePersists = () => false;
