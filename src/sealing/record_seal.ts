// A sealed record: its fields as JSON under XChaCha20-Poly1305 with the
// vault's record key, a fresh random nonce per write, and the record's kind
// and document id bound in, so a blob moved to another record's place or
// kind does not open. Document ids of the kinds that name their own (a
// code's secret, a card's number) become a keyed hash of that name, so the
// duplicate rule by id holds and no secret stands in a path.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../platform/secure_random';

/** The blob's first byte: its format, so a later one can be told apart. */
const SEAL_FORMAT = 1;
const NONCE_BYTES = 24;
const TAG_BYTES = 16;

/** The two keys every record operation needs, both derived from the vault key. */
export interface RecordKeys {
  readonly seal: Uint8Array;
  readonly ids: Uint8Array;
}

export class SealedRecordError extends Error {
  constructor() {
    super('This record could not be opened: it was changed, cut short or moved from another place.');
    this.name = 'SealedRecordError';
  }
}

export const VAULT_KEY_BYTES = 32;

export function newVaultKey(): Uint8Array {
  return secureRandomBytes(VAULT_KEY_BYTES);
}

export function recordKeysOf(vaultKey: Uint8Array): RecordKeys {
  if (vaultKey.length !== VAULT_KEY_BYTES) throw new Error('A vault key is 32 bytes.');
  return {
    seal: hkdf(sha256, vaultKey, undefined, utf8ToBytes('veyrix-vault-records-1'), 32),
    ids: hkdf(sha256, vaultKey, undefined, utf8ToBytes('veyrix-vault-ids-1'), 32),
  };
}

const associated = (kind: string, documentId: string) => utf8ToBytes(`veyrix-sealed-1\u0000${kind}\u0000${documentId}`);

/** The record's fields sealed for one document of one kind: format byte, nonce, ciphertext and tag. */
export function sealFields(
  keys: RecordKeys,
  kind: string,
  documentId: string,
  fields: Record<string, unknown>,
): Uint8Array {
  const nonce = secureRandomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(keys.seal, nonce, associated(kind, documentId)).encrypt(
    utf8ToBytes(JSON.stringify(fields)),
  );
  const blob = new Uint8Array(1 + NONCE_BYTES + sealed.length);
  blob[0] = SEAL_FORMAT;
  blob.set(nonce, 1);
  blob.set(sealed, 1 + NONCE_BYTES);
  return blob;
}

/** The fields of a sealed blob stored at this kind and document id; throws SealedRecordError when it does not open there. */
export function openFields(
  keys: RecordKeys,
  kind: string,
  documentId: string,
  sealed: unknown,
): Record<string, unknown> {
  if (!(sealed instanceof Uint8Array) || sealed.length < 1 + NONCE_BYTES + TAG_BYTES || sealed[0] !== SEAL_FORMAT)
    throw new SealedRecordError();
  let plain: Uint8Array;
  try {
    plain = xchacha20poly1305(keys.seal, sealed.subarray(1, 1 + NONCE_BYTES), associated(kind, documentId)).decrypt(
      sealed.subarray(1 + NONCE_BYTES),
    );
  } catch {
    throw new SealedRecordError();
  }
  let fields: unknown;
  try {
    fields = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  } catch {
    throw new SealedRecordError();
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw new SealedRecordError();
  return fields as Record<string, unknown>;
}

/** The document id of a record that names its own (a code's secret, a card's number), under the vault's id key. */
export function hashedId(keys: RecordKeys, kind: string, ownId: string): string {
  return bytesToHex(hmac(sha256, keys.ids, utf8ToBytes(`${kind}\u0000${ownId}`)));
}

/** What a hashed id looks like, for telling one from a plain document's id. */
export const HASHED_ID = /^[0-9a-f]{64}$/;
