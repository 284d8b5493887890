// Stand-in until the device's own key storage lands: keeps the vault key in
// memory for this run only.
import type { VaultKeyStorage } from './vault_key_storage.types';

let kept: { uid: string; key: Uint8Array } | null = null;

export const vaultKeyStorage: VaultKeyStorage = {
  save: async (uid, vaultKey) => {
    kept = { uid, key: new Uint8Array(vaultKey) };
  },
  load: async (uid) => (kept?.uid === uid ? new Uint8Array(kept.key) : null),
  wipe: async () => {
    kept?.key.fill(0);
    kept = null;
  },
};
