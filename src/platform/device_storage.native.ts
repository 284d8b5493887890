// Android: the key in the keystore-backed secure store (this device only,
// never in a backup), the sealed copy in the app's private documents folder.
import { Directory, File, Paths } from 'expo-file-system';
import { deleteItemAsync, getItemAsync, setItemAsync, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from 'expo-secure-store';
import type { DeviceStorage, FileStore, KeyStore } from './device_storage.types';

const keyOptions = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

const keys: KeyStore = {
  get: (name) => getItemAsync(name, keyOptions),
  set: (name, value) => setItemAsync(name, value, keyOptions),
  remove: (name) => deleteItemAsync(name, keyOptions),
};

const folder = () => {
  const dir = new Directory(Paths.document, 'offline');
  if (!dir.exists) dir.create({ idempotent: true });
  return dir;
};

const files: FileStore = {
  read: async (name) => {
    const file = new File(folder(), name);
    return file.exists ? file.text() : null;
  },
  write: async (name, text) => {
    // Written beside, then moved over: a crash mid-write never leaves half a file.
    const dir = folder();
    const next = new File(dir, `${name}.next`);
    if (next.exists) next.delete();
    next.create();
    next.write(text);
    const target = new File(dir, name);
    if (target.exists) target.delete();
    next.move(target);
  },
  remove: async (name) => {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
};

export const deviceStorage: DeviceStorage = () => ({ keys, files });
