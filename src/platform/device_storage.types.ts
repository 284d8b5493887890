/** The platform's key store (Android: the keystore-backed secure store). Holds only the device copy's key. */
export interface KeyStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The app's private files. */
export interface FileStore {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Where this platform lets the app keep its own sealed copy; null where the database client keeps one itself. */
export type DeviceStorage = () => { keys: KeyStore; files: FileStore } | null;
