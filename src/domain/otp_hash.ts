// The one-time code's HMAC, from @noble/hashes: audited, and the same code on
// Android and the web. A secret's keyed state (the hash after its inner and
// outer pad blocks) is made once (`hmacKey`); each code clones it into one
// reused state of its hash, so a code costs two compressions.
import { hmac, type _HMAC } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';

export type HashName = 'sha1' | 'sha256' | 'sha512';

const HASHES = { sha1, sha256, sha512 } as const;

type Keyed = _HMAC<ReturnType<(typeof HASHES)[HashName]['create']>>;

/** A key prepared for HMAC: its keyed state, never updated itself, only cloned. */
export interface HmacKey {
  readonly name: HashName;
  readonly keyed: Keyed;
}

/** Prepares a key (RFC 2104: a key longer than the block is hashed first, by the library). */
export function hmacKey(name: HashName, key: Uint8Array): HmacKey {
  return { name, keyed: hmac.create(HASHES[name], key) as Keyed };
}

// One working state per hash, cloned over for each code: everything here runs on one thread.
const working: Partial<Record<HashName, Keyed>> = {};
const message = new Uint8Array(8);
const messageView = new DataView(message.buffer);
const mac = new Uint8Array(64);

/** Zeroes a prepared key and the working state of its hash, which held a copy of it. */
export function forgetKey(key: HmacKey): void {
  key.keyed.destroy();
  working[key.name]?.destroy();
  mac.fill(0);
}

/**
 * RFC 4226's dynamically truncated 31-bit number of the HMAC of an 8-byte
 * counter, given as its high and low 32 bits.
 */
export function hotpNumber(key: HmacKey, counterHigh: number, counterLow: number): number {
  const state = key.keyed._cloneInto(working[key.name]) as Keyed;
  working[key.name] = state;
  messageView.setUint32(0, counterHigh >>> 0);
  messageView.setUint32(4, counterLow >>> 0);
  state.update(message).digestInto(mac);
  // The low 4 bits of the last byte give the offset of the 4 bytes to read.
  const offset = mac[state.outputLen - 1] & 15;
  return ((mac[offset] & 0x7f) << 24) | (mac[offset + 1] << 16) | (mac[offset + 2] << 8) | mac[offset + 3];
}
