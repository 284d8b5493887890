// Web: the database client keeps the saved copy and the unsent writes
// itself (IndexedDB), so the app keeps none of its own. Node: none either.
import type { DeviceStorage } from './device_storage.types';

export const deviceStorage: DeviceStorage = () => null;
