// A kind's sealed index: which records of it the vault holds, in which tab,
// at which revision and version, so that a record the server removes or
// brings back is noticed. Compact and binary, so that 10,000 records take
// about 170 KB: per record 8 bytes of a keyed hash of its document id, its
// tab (1), its revision (4) and a hash of its version name (4). Sealed like a
// record, with the user, the kind, the index's counter and version name bound
// in, so a blob moved to another user's or kind's index, or put back under
// another counter, does not open.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../platform/secure_random';
import { HASHED_ID, paddedLength, SEALED_MAX, SealedRecordError, type RecordKeys } from './record_seal';

/** Where a record stands: "Active", "Archive" (both live) or "Recover" (deleted). */
export type IndexTab = 0 | 1 | 2;

export interface IndexEntry {
  readonly tab: IndexTab;
  readonly revision: number;
  /** A hash of the version name, enough to tell one version from another. */
  readonly versionTag: number;
}

/**
 * The entries by record: the keyed hash of its document id with `l` (live)
 * or `d` (deleted) after it, as the same code or card can stand in both places.
 */
export type IndexEntries = Map<string, IndexEntry>;

const INDEX_FORMAT = 1;
const NONCE_BYTES = 24;
const TAG_BYTES = 8;
const ENTRY_BYTES = TAG_BYTES + 1 + 4 + 4;

const tagKeys = new WeakMap<RecordKeys, Uint8Array>();
function tagKeyOf(keys: RecordKeys): Uint8Array {
  let key = tagKeys.get(keys);
  if (!key) {
    key = hkdf(sha256, keys.ids, undefined, utf8ToBytes('veyrix-vault-index-1'), 32);
    tagKeys.set(keys, key);
  }
  return key;
}

/**
 * The entry key of a record's document in its place. A code's or card's
 * document id is a keyed hash already: its first 8 bytes serve as they are
 * (a list of 1,000 codes hashes nothing more); any other id is hashed.
 */
export function indexKeyOf(keys: RecordKeys, documentId: string, deleted: boolean): string {
  const tag = HASHED_ID.test(documentId)
    ? documentId.slice(0, TAG_BYTES * 2)
    : bytesToHex(hmac(sha256, tagKeyOf(keys), utf8ToBytes(documentId)).subarray(0, TAG_BYTES));
  return tag + (deleted ? 'd' : 'l');
}

/**
 * The 4-byte tag of a version name ('' before versions were named): FNV-1a,
 * as it only tells versions apart inside the sealed index, and the server
 * cannot make a version of its own (each blob binds its version's name): an
 * older version it puts back has the newer one's tag by a chance of 2^-32. A
 * list of 1,000 records tags each one, so it has to be cheap.
 */
export function versionTagOf(version: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < version.length; i++) hash = Math.imul(hash ^ version.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** What the device keeps of which index it has opened, per kind; not the vault key's, only a name for it. */
export function indexNameOf(keys: RecordKeys, kind: string): string {
  return bytesToHex(hmac(sha256, tagKeyOf(keys), utf8ToBytes(`seen\u0000${kind}`)).subarray(0, 8));
}

const associated = (uid: string, kind: string, counter: number, version: string) =>
  utf8ToBytes(`veyrix-index-1\u0000${uid}\u0000${kind}\u0000${counter}\u0000${version}`);

export function sealIndex(
  keys: RecordKeys,
  kind: string,
  counter: number,
  version: string,
  entries: IndexEntries,
): Uint8Array {
  const body = 4 + entries.size * ENTRY_BYTES;
  const plain = new Uint8Array(paddedLength(body, SEALED_MAX - 1 - NONCE_BYTES - 16));
  if (plain.length < body) throw new Error('The index is too large to store.');
  const view = new DataView(plain.buffer);
  view.setUint32(0, entries.size);
  let at = 4;
  for (const [key, entry] of entries) {
    plain.set(hexToBytes(key.slice(0, TAG_BYTES * 2)), at);
    plain[at + TAG_BYTES] = key.endsWith('d') ? 2 : entry.tab;
    view.setUint32(at + TAG_BYTES + 1, entry.revision >>> 0);
    view.setUint32(at + TAG_BYTES + 5, entry.versionTag >>> 0);
    at += ENTRY_BYTES;
  }
  const nonce = secureRandomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(keys.seal, nonce, associated(keys.uid, kind, counter, version)).encrypt(plain);
  const blob = new Uint8Array(1 + NONCE_BYTES + sealed.length);
  blob[0] = INDEX_FORMAT;
  blob.set(nonce, 1);
  blob.set(sealed, 1 + NONCE_BYTES);
  return blob;
}

/** The entries of a sealed index stored at this counter and version; throws SealedRecordError when it does not open so. */
export function openIndex(
  keys: RecordKeys,
  kind: string,
  counter: number,
  version: string,
  blob: unknown,
): IndexEntries {
  if (!(blob instanceof Uint8Array) || blob.length < 1 + NONCE_BYTES + 16 + 4 || blob[0] !== INDEX_FORMAT)
    throw new SealedRecordError();
  let plain: Uint8Array;
  try {
    plain = xchacha20poly1305(
      keys.seal,
      blob.subarray(1, 1 + NONCE_BYTES),
      associated(keys.uid, kind, counter, version),
    ).decrypt(blob.subarray(1 + NONCE_BYTES));
  } catch {
    throw new SealedRecordError();
  }
  const view = new DataView(plain.buffer, plain.byteOffset, plain.byteLength);
  const count = view.getUint32(0);
  if (4 + count * ENTRY_BYTES > plain.length) throw new SealedRecordError();
  const entries: IndexEntries = new Map();
  for (let i = 0, at = 4; i < count; i++, at += ENTRY_BYTES) {
    const tab = plain[at + TAG_BYTES];
    if (tab > 2) throw new SealedRecordError();
    const key = bytesToHex(plain.subarray(at, at + TAG_BYTES)) + (tab === 2 ? 'd' : 'l');
    entries.set(key, {
      tab: tab as IndexTab,
      revision: view.getUint32(at + TAG_BYTES + 1),
      versionTag: view.getUint32(at + TAG_BYTES + 5),
    });
  }
  return entries;
}
