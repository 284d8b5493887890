// Aegis's encrypted vault export. The header holds key slots; a password
// slot (type 1) gives scrypt's parameters and salt, and the vault's master
// key sealed with the derived key (AES-256-GCM, nonce and tag beside it).
// The "db" field is the vault's entries, Base64, sealed with the master key
// under the header's own nonce and tag. Decrypted, the vault reads as a
// plain export does.
import { gcm } from '@noble/ciphers/aes.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, isBase64 } from '../utils/base64';
import { SCRYPT_MAX_WORK, scryptWithinBounds, scryptWork } from '../utils/scrypt_bounds';
import { readAegisDb } from './aegis';
import { ImportFormatError, isMap } from './account_uri';
import type { ImportResult, LockedImporter } from './importer.types';
import { json, jsonOrUndefined } from './json_input';

const PASSWORD_SLOT = 1;
/** A vault has a password slot and perhaps a backup-password one, beside a few biometric ones. */
const MAX_SLOTS = 16;
const MAX_PASSWORD_SLOTS = 4;
const DAMAGED_SETTINGS = "The Aegis vault's key settings are damaged.";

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
  if (typeof value !== 'string' || !/^(?:[0-9a-fA-F]{2})+$/.test(value))
    throw new ImportFormatError('The Aegis vault is damaged.');
  const out = hexToBytes(value.toLowerCase());
  if (bytes !== undefined && out.length !== bytes) throw new ImportFormatError('The Aegis vault is damaged.');
  return out;
}

function base64(value: unknown): Uint8Array {
  if (!isBase64(value)) throw new ImportFormatError('The Aegis vault is damaged.');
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
  const v = jsonOrUndefined(content);
  return isMap(v) && isMap(v.header) && Array.isArray(v.header.slots) && typeof v.db === 'string';
}

/**
 * The password slots, bounded before any work: a few of them, each within
 * scrypt's bounds, and all of them together no more work than one derivation
 * at the bound, so a vault costs the device a known most of memory and time.
 */
function passwordSlots(slots: unknown[]): PasswordSlot[] {
  if (slots.length > MAX_SLOTS) throw new ImportFormatError(DAMAGED_SETTINGS);
  const found = slots.filter((slot) => isMap(slot) && slot.type === PASSWORD_SLOT) as Record<string, unknown>[];
  if (found.length > MAX_PASSWORD_SLOTS) throw new ImportFormatError(DAMAGED_SETTINGS);
  let work = 0;
  return found.map((slot) => {
    const cost = { N: slot.n, r: slot.r, p: slot.p };
    if (!scryptWithinBounds(cost)) throw new ImportFormatError(DAMAGED_SETTINGS);
    work += scryptWork(cost);
    if (work > SCRYPT_MAX_WORK) throw new ImportFormatError(DAMAGED_SETTINGS);
    const params = isMap(slot.key_params) ? slot.key_params : {};
    const salt = hex(slot.salt);
    if (salt.length > 1024) throw new ImportFormatError(DAMAGED_SETTINGS);
    return { key: hex(slot.key, 32), nonce: hex(params.nonce, 12), tag: hex(params.tag, 16), salt, ...cost };
  });
}

/** Opens the vault with its password and reads it; a wrong password or a changed byte fails with one plain message. */
export async function openAegisVault(
  content: string,
  password: string,
  onProgress?: (fraction: number) => void,
): Promise<ImportResult> {
  const v = jsonOrUndefined(content);
  if (!isMap(v) || !isMap(v.header) || !Array.isArray(v.header.slots) || !isMap(v.header.params))
    throw new ImportFormatError('This is not an Aegis vault.');
  const slots = passwordSlots(v.header.slots);
  if (slots.length === 0)
    throw new ImportFormatError('This Aegis vault has no password slot; export it again with a password.');
  const dbNonce = hex(v.header.params.nonce, 12);
  const dbTag = hex(v.header.params.tag, 16);
  const sealedDb = base64(v.db);

  for (const slot of slots) {
    let derived: Uint8Array;
    try {
      derived = await scryptAsync(utf8ToBytes(password), slot.salt, {
        N: slot.N,
        r: slot.r,
        p: slot.p,
        dkLen: 32,
        asyncTick: 10,
        onProgress,
      });
    } catch {
      // Within the bounds the library still refuses, or the device has not the memory.
      throw new ImportFormatError(DAMAGED_SETTINGS);
    }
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
      db = json(new TextDecoder().decode(plain));
    } catch {
      throw new ImportFormatError('The Aegis vault is damaged.');
    }
    return readAegisDb(db);
  }
  throw new ImportFormatError('The password is wrong, or the Aegis vault was changed.');
}

/** The encrypted vault in the importers' table: opened with the vault's password. */
export const aegisVault: LockedImporter = {
  detect: isEncryptedAegis,
  prompt: 'This is an encrypted Aegis vault. Type its password to open it.',
  openLabel: 'Open vault',
  unlock: openAegisVault,
};
