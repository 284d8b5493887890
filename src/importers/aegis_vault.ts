// Aegis's encrypted vault export. The header holds key slots; a password
// slot (type 1) gives scrypt's parameters and salt, and the vault's master
// key sealed with the derived key (AES-256-GCM, nonce and tag beside it).
// The "db" field is the vault's entries, Base64, sealed with the master key
// under the header's own nonce and tag. Decrypted, the vault reads as a
// plain export does.
import { gcm } from '@noble/ciphers/aes.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes } from '../utils/base64';
import { scryptWithinBounds } from '../utils/scrypt_bounds';
import { aegis } from './aegis';
import { ImportFormatError, isMap } from './account_uri';
import type { ImportResult } from './importer.types';

const PASSWORD_SLOT = 1;

interface PasswordSlot {
  key: Uint8Array;
  nonce: Uint8Array;
  tag: Uint8Array;
  salt: Uint8Array;
  N: number;
  r: number;
  p: number;
}


function hex(value: unknown, bytes?: number): Uint8Array {
  if (typeof value !== 'string' || !/^(?:[0-9a-fA-F]{2})+$/.test(value)) throw new ImportFormatError('The Aegis vault is damaged.');
  const out = hexToBytes(value.toLowerCase());
  if (bytes !== undefined && out.length !== bytes) throw new ImportFormatError('The Aegis vault is damaged.');
  return out;
}

function base64(value: unknown): Uint8Array {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) throw new ImportFormatError('The Aegis vault is damaged.');
  return base64ToBytes(value);
}

const joined = (a: Uint8Array, b: Uint8Array) => {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
};

/** Whether a text is an encrypted Aegis vault (it then needs its password). */
export function isEncryptedAegis(content: string): boolean {
  try {
    const v = JSON.parse(content) as unknown;
    return isMap(v) && isMap(v.header) && Array.isArray(v.header.slots) && typeof v.db === 'string';
  } catch {
    return false;
  }
}

function passwordSlots(slots: unknown[]): PasswordSlot[] {
  return slots.flatMap((slot) => {
    if (!isMap(slot) || slot.type !== PASSWORD_SLOT) return [];
    // Bounds before any work: a file must not make the device spend unbounded memory or time.
    const cost = { N: slot.n, r: slot.r, p: slot.p };
    if (!scryptWithinBounds(cost)) throw new ImportFormatError("The Aegis vault's key settings are damaged.");
    const params = isMap(slot.key_params) ? slot.key_params : {};
    return [{ key: hex(slot.key, 32), nonce: hex(params.nonce, 12), tag: hex(params.tag, 16), salt: hex(slot.salt), ...cost }];
  });
}

/** Opens the vault with its password and reads it; a wrong password or a changed byte fails with one plain message. */
export async function openAegisVault(content: string, password: string, onProgress?: (fraction: number) => void): Promise<ImportResult> {
  let v: unknown;
  try {
    v = JSON.parse(content);
  } catch {
    throw new ImportFormatError('This is not an Aegis vault.');
  }
  if (!isMap(v) || !isMap(v.header) || !Array.isArray(v.header.slots) || !isMap(v.header.params)) throw new ImportFormatError('This is not an Aegis vault.');
  const slots = passwordSlots(v.header.slots);
  if (slots.length === 0) throw new ImportFormatError('This Aegis vault has no password slot; export it again with a password.');
  const dbNonce = hex(v.header.params.nonce, 12);
  const dbTag = hex(v.header.params.tag, 16);
  const sealedDb = base64(v.db);

  for (const slot of slots) {
    const derived = await scryptAsync(utf8ToBytes(password), slot.salt, { N: slot.N, r: slot.r, p: slot.p, dkLen: 32, asyncTick: 10, onProgress });
    let masterKey: Uint8Array;
    try {
      masterKey = gcm(derived, slot.nonce).decrypt(joined(slot.key, slot.tag));
    } catch {
      continue; // Not this slot's password.
    } finally {
      derived.fill(0);
    }
    let plain: Uint8Array;
    try {
      plain = gcm(masterKey, dbNonce).decrypt(joined(sealedDb, dbTag));
    } catch {
      throw new ImportFormatError('The Aegis vault was changed or is damaged.');
    } finally {
      masterKey.fill(0);
    }
    let db: unknown;
    try {
      db = JSON.parse(new TextDecoder().decode(plain));
    } catch {
      throw new ImportFormatError('The Aegis vault is damaged.');
    }
    return aegis.parse(JSON.stringify({ version: v.version, header: { slots: null, params: null }, db }));
  }
  throw new ImportFormatError('The password is wrong, or the Aegis vault was changed.');
}
