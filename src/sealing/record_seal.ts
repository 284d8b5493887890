// A sealed record: its fields as JSON under XChaCha20-Poly1305 with the
// vault's record key and a fresh random nonce per write. Bound in (as
// associated data) are the user, the record's kind and document id, and the
// version it is of (its revision and version name, which the blob also
// carries readable), so a blob moved to another user's, record's or kind's
// place does not open, and one put back over a newer version says which it
// is. The fields are padded to a bucket before sealing, so a blob's length
// tells only the bucket. Document ids of the kinds that name their own (a
// code's secret, a card's number) become a keyed hash of that name, so the
// duplicate rule by id holds and no secret stands in a path.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../platform/secure_random';

/** The blob's first byte: its format. Format 1 (before versions were bound in and lengths padded) still opens. */
const SEAL_FORMAT = 2;
const FORMAT_1 = 1;
const NONCE_BYTES = 24;
const TAG_BYTES = 16;
/** Format 2 after the nonce: the revision (4 bytes), the version name's length (1) and the name. */
const REVISION_BYTES = 4;

/** The keys every record operation needs, both derived from the vault key, and the user they are bound to. */
export interface RecordKeys {
  readonly seal: Uint8Array;
  readonly ids: Uint8Array;
  readonly uid: string;
}

/** The version a blob is of: the record's revision and version name ('' before versions were named). */
export interface SealedVersion {
  readonly revision: number;
  readonly version: string;
}

export class SealedRecordError extends Error {
  constructor(message = 'This record could not be opened: it was changed, cut short or moved from another place.') {
    super(message);
    this.name = 'SealedRecordError';
  }
}

export const VAULT_KEY_BYTES = 32;

export function newVaultKey(): Uint8Array {
  return secureRandomBytes(VAULT_KEY_BYTES);
}

export function recordKeysOf(vaultKey: Uint8Array, uid: string): RecordKeys {
  if (vaultKey.length !== VAULT_KEY_BYTES) throw new Error('A vault key is 32 bytes.');
  return {
    seal: hkdf(sha256, vaultKey, undefined, utf8ToBytes('veyrix-vault-records-1'), 32),
    ids: hkdf(sha256, vaultKey, undefined, utf8ToBytes('veyrix-vault-ids-1'), 32),
    uid,
  };
}

// One encoder for every blob's associated data and id: a list of 1,000 records opens 1,000 blobs.
const toUtf8 = new TextEncoder();
const associated1 = (kind: string, documentId: string) =>
  toUtf8.encode(`veyrix-sealed-1\u0000${kind}\u0000${documentId}`);
const associated2 = (uid: string, kind: string, documentId: string, at: SealedVersion) =>
  toUtf8.encode(`veyrix-sealed-2\u0000${uid}\u0000${kind}\u0000${documentId}\u0000${at.revision}\u0000${at.version}`);

/** The most a blob may hold (the database's documents are at most 1 MiB, with the clear fields beside it). */
export const SEALED_MAX = 1_040_000;

/**
 * The padded length of `n` bytes of fields (with their 4-byte length): a
 * multiple of 64 bytes up to 1 KiB, then of 1 KiB; never past what a blob
 * may hold when the fields themselves fit.
 */
export function paddedLength(n: number, most = Number.POSITIVE_INFINITY): number {
  const bucket = n <= 1024 ? Math.max(64, Math.ceil(n / 64) * 64) : Math.ceil(n / 1024) * 1024;
  return n <= most ? Math.min(bucket, most) : n;
}

/** The record's fields sealed for one version of one document of one kind. */
export function sealFields(
  keys: RecordKeys,
  kind: string,
  documentId: string,
  at: SealedVersion,
  fields: Record<string, unknown>,
): Uint8Array {
  const name = utf8ToBytes(at.version);
  if (!Number.isInteger(at.revision) || at.revision < 0 || at.revision > 0xffffffff || name.length > 255)
    throw new Error('A revision is a whole number below 2^32, a version name at most 255 bytes.');
  const header = 1 + NONCE_BYTES + REVISION_BYTES + 1 + name.length;
  const json = utf8ToBytes(JSON.stringify(fields));
  const plain = new Uint8Array(paddedLength(4 + json.length, SEALED_MAX - header - TAG_BYTES));
  new DataView(plain.buffer).setUint32(0, json.length);
  plain.set(json, 4);
  const nonce = secureRandomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(keys.seal, nonce, associated2(keys.uid, kind, documentId, at)).encrypt(plain);
  const blob = new Uint8Array(header + sealed.length);
  blob[0] = SEAL_FORMAT;
  blob.set(nonce, 1);
  new DataView(blob.buffer).setUint32(1 + NONCE_BYTES, at.revision);
  blob[1 + NONCE_BYTES + REVISION_BYTES] = name.length;
  blob.set(name, 1 + NONCE_BYTES + REVISION_BYTES + 1);
  blob.set(sealed, header);
  return blob;
}

function decrypted(keys: RecordKeys, nonce: Uint8Array, associated: Uint8Array, sealed: Uint8Array): Uint8Array {
  try {
    return xchacha20poly1305(keys.seal, nonce, associated).decrypt(sealed);
  } catch {
    throw new SealedRecordError();
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function fieldsOf(json: Uint8Array): Record<string, unknown> {
  let fields: unknown;
  try {
    fields = JSON.parse(utf8.decode(json));
  } catch {
    throw new SealedRecordError();
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw new SealedRecordError();
  return fields as Record<string, unknown>;
}

/**
 * The fields of a sealed blob stored at this kind and document id, and the
 * version it was sealed as (null for a blob of format 1, which names none);
 * throws SealedRecordError when it does not open there.
 */
export function openFields(
  keys: RecordKeys,
  kind: string,
  documentId: string,
  sealed: unknown,
): { fields: Record<string, unknown>; at: SealedVersion | null } {
  if (!(sealed instanceof Uint8Array) || sealed.length < 1 + NONCE_BYTES + TAG_BYTES) throw new SealedRecordError();
  const nonce = sealed.subarray(1, 1 + NONCE_BYTES);
  if (sealed[0] === FORMAT_1) {
    const plain = decrypted(keys, nonce, associated1(kind, documentId), sealed.subarray(1 + NONCE_BYTES));
    return { fields: fieldsOf(plain), at: null };
  }
  const nameAt = 1 + NONCE_BYTES + REVISION_BYTES + 1;
  if (sealed[0] !== SEAL_FORMAT || sealed.length < nameAt + TAG_BYTES) throw new SealedRecordError();
  const view = new DataView(sealed.buffer, sealed.byteOffset, sealed.byteLength);
  const nameLength = sealed[nameAt - 1];
  if (sealed.length < nameAt + nameLength + TAG_BYTES) throw new SealedRecordError();
  let version: string;
  try {
    version = utf8.decode(sealed.subarray(nameAt, nameAt + nameLength));
  } catch {
    throw new SealedRecordError();
  }
  const at = { revision: view.getUint32(1 + NONCE_BYTES), version };
  const plain = decrypted(
    keys,
    nonce,
    associated2(keys.uid, kind, documentId, at),
    sealed.subarray(nameAt + nameLength),
  );
  const length = plain.length >= 4 ? new DataView(plain.buffer, plain.byteOffset).getUint32(0) : -1;
  if (length < 0 || 4 + length > plain.length) throw new SealedRecordError();
  return { fields: fieldsOf(plain.subarray(4, 4 + length)), at };
}

/** The document id of a record that names its own (a code's secret, a card's number), under the vault's id key. */
export function hashedId(keys: RecordKeys, kind: string, ownId: string): string {
  let keyed = idHashers.get(keys);
  if (!keyed) {
    keyed = hmac.create(sha256, keys.ids);
    idHashers.set(keys, keyed);
  }
  return bytesToHex(
    keyed
      .clone()
      .update(toUtf8.encode(`${kind}\u0000${ownId}`))
      .digest(),
  );
}

// The id key's HMAC with its pads taken once: a list of 1,000 codes checks 1,000 ids.
const idHashers = new WeakMap<RecordKeys, ReturnType<typeof hmac.create>>();

/** What a hashed id looks like, for telling one from a plain document's id. */
export const HASHED_ID = /^[0-9a-f]{64}$/;
