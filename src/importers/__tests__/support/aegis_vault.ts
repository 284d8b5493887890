// An encrypted Aegis vault sealed as its published format lays out: password
// slots holding the master key under a scrypt key, the entries under the master key.
import { gcm } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SlotSettings {
  password: string;
  n: number;
  r?: number;
  p?: number;
  /** The settings the slot claims, where they differ from those it was sealed with. */
  claims?: { n?: number; r?: number; p?: number };
}

/** `db` is sealed as its JSON, or as it stands where it is already text. */
export function sealVault(slots: SlotSettings[], db: unknown) {
  const masterKey = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);
  const dbNonce = Uint8Array.from({ length: 12 }, (_, i) => 40 + i);
  const sealedDb = gcm(masterKey, dbNonce).encrypt(utf8ToBytes(typeof db === 'string' ? db : JSON.stringify(db)));
  return {
    version: 1,
    header: {
      slots: slots.map((s, index) => {
        const salt = Uint8Array.from({ length: 32 }, (_, i) => 255 - i - index);
        const nonce = Uint8Array.from({ length: 12 }, (_, i) => i + 1 + index);
        const derived = scrypt(utf8ToBytes(s.password), salt, { N: s.n, r: s.r ?? 8, p: s.p ?? 1, dkLen: 32 });
        const sealedKey = gcm(derived, nonce).encrypt(masterKey);
        return {
          type: 1,
          uuid: `pw${index}`,
          key: bytesToHex(sealedKey.slice(0, 32)),
          key_params: { nonce: bytesToHex(nonce), tag: bytesToHex(sealedKey.slice(32)) },
          n: s.claims?.n ?? s.n,
          r: s.claims?.r ?? s.r ?? 8,
          p: s.claims?.p ?? s.p ?? 1,
          salt: bytesToHex(salt),
          repaired: true,
          is_backup: false,
        };
      }),
      params: { nonce: bytesToHex(dbNonce), tag: bytesToHex(sealedDb.slice(-16)) },
    },
    db: Buffer.from(sealedDb.slice(0, -16)).toString('base64'),
  };
}
