// One entry of a sealed vault's arrangement (a record's place and pin),
// sealed on its own so that two devices' changes of different records still
// merge field by field in the database. XChaCha20-Poly1305 under the record
// key, with the user, the kind and the entry's key (a keyed hash of the
// record's document id) bound in, so an entry moved to another record's,
// kind's or user's place does not open. Every entry pads to the same size.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { entryFrom, type ArrangementEntry } from '../domain/arrangement';
import { secureRandomBytes } from '../platform/secure_random';
import { SealedRecordError, type RecordKeys } from './record_seal';

const FORMAT = 1;
const NONCE_BYTES = 24;
const TAG_BYTES = 16;
const PLAIN_BYTES = 48;

const toUtf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });
const associated = (uid: string, kind: string, entryKey: string) =>
  toUtf8.encode(`veyrix-arrangement-1\u0000${uid}\u0000${kind}\u0000${entryKey}`);

export function sealEntry(keys: RecordKeys, kind: string, entryKey: string, entry: ArrangementEntry): Uint8Array {
  const json = toUtf8.encode(JSON.stringify({ position: entry.position, pinned: entry.pinned }));
  const plain = new Uint8Array(PLAIN_BYTES);
  if (4 + json.length > PLAIN_BYTES) throw new Error('An arrangement entry is a place and a flag.');
  new DataView(plain.buffer).setUint32(0, json.length);
  plain.set(json, 4);
  const nonce = secureRandomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(keys.seal, nonce, associated(keys.uid, kind, entryKey)).encrypt(plain);
  const blob = new Uint8Array(1 + NONCE_BYTES + sealed.length);
  blob[0] = FORMAT;
  blob.set(nonce, 1);
  blob.set(sealed, 1 + NONCE_BYTES);
  return blob;
}

/** The entry a blob stored under `entryKey` holds; throws SealedRecordError when it does not open there. */
export function openEntry(keys: RecordKeys, kind: string, entryKey: string, blob: unknown): ArrangementEntry {
  if (!(blob instanceof Uint8Array) || blob.length !== 1 + NONCE_BYTES + PLAIN_BYTES + TAG_BYTES || blob[0] !== FORMAT)
    throw new SealedRecordError();
  let plain: Uint8Array;
  try {
    plain = xchacha20poly1305(
      keys.seal,
      blob.subarray(1, 1 + NONCE_BYTES),
      associated(keys.uid, kind, entryKey),
    ).decrypt(blob.subarray(1 + NONCE_BYTES));
  } catch {
    throw new SealedRecordError();
  }
  const length = new DataView(plain.buffer, plain.byteOffset).getUint32(0);
  if (4 + length > plain.length) throw new SealedRecordError();
  let value: unknown;
  try {
    value = JSON.parse(fromUtf8.decode(plain.subarray(4, 4 + length)));
  } catch {
    throw new SealedRecordError();
  }
  return entryFrom(value) ?? { position: null, pinned: false };
}
