// Android: the vault key in the keystore-backed secure store, readable only
// while the device is unlocked and never carried to another device by a
// backup. The entry names the user it belongs to.
import { deleteItemAsync, getItemAsync, setItemAsync, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from 'expo-secure-store';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import type { VaultKeyStorage } from './vault_key_storage.types';

const ENTRY = 'veyrix_vault_key';
const options = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };
const KEY_HEX = /^[0-9a-f]{64}$/;

function entryOf(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : null;
}

function keyOf(text: string | null, uid: string): Uint8Array | null {
  const entry = entryOf(text);
  if (!entry) return null;
  const { uid: owner, key } = entry;
  if (owner !== uid || typeof key !== 'string' || !KEY_HEX.test(key)) return null;
  return hexToBytes(key);
}

const stored = () => getItemAsync(ENTRY, options).catch(() => null);

export const vaultKeyStorage: VaultKeyStorage = {
  save: (uid, vaultKey, note) =>
    setItemAsync(
      ENTRY,
      JSON.stringify({ uid, key: bytesToHex(vaultKey), ...(note !== undefined ? { note } : {}) }),
      options,
    ),

  async holder() {
    const owner = entryOf(await stored())?.uid;
    return typeof owner === 'string' ? owner : null;
  },

  async note(uid) {
    const entry = entryOf(await stored());
    return entry?.uid === uid && typeof entry.note === 'string' ? entry.note : null;
  },

  async setNote(uid, note) {
    const entry = entryOf(await stored());
    if (entry?.uid === uid) await setItemAsync(ENTRY, JSON.stringify({ ...entry, note }), options);
  },

  async load(uid) {
    try {
      return keyOf(await getItemAsync(ENTRY, options), uid);
    } catch {
      // A keystore key the system has invalidated (the screen lock removed) reads as none.
      return null;
    }
  },

  wipe: () => deleteItemAsync(ENTRY, options),
};
