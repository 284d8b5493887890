// HMAC with SHA-1, SHA-256 and SHA-512 for the one-time code, in plain
// TypeScript so that Android and the web compute the same digits with the same
// code. It is shaped for the code's own case: an 8-byte message under a key
// whose inner and outer states are computed once (`hmacKey`), so a code costs
// two compressions and allocates nothing. Each family's compression has its
// own module.

import type { Core, HashName } from './otp_hash_core';
import { SHA1 } from './otp_hash_sha1';
import { SHA256 } from './otp_hash_sha256';
import { SHA512 } from './otp_hash_sha512';

export type { HashName } from './otp_hash_core';

/** A key prepared for HMAC: the states after the key's inner and outer pad blocks. */
export interface HmacKey {
  readonly core: Core;
  readonly inner: Int32Array;
  readonly outer: Int32Array;
}

const CORES: Record<HashName, Core> = { sha1: SHA1, sha256: SHA256, sha512: SHA512 };
const TWO_32 = 4294967296;

/** Reads bytes[from .. from + count) into the block words (big-endian), zero beyond them. */
function loadBlock(core: Core, bytes: Uint8Array, from: number, count: number): void {
  const w = core.w;
  w.fill(0, 0, core.blockBytes >> 2);
  for (let i = 0; i < count; i++) w[i >> 2] |= bytes[from + i] << (24 - ((i & 3) << 3));
}

/**
 * Hashes `data` into `state`, which has already taken `prefixBytes` (whole
 * blocks), and pads the end: the state is then the digest.
 */
function hashInto(core: Core, state: Int32Array, prefixBytes: number, data: Uint8Array): void {
  const block = core.blockBytes;
  const w = core.w;
  let i = 0;
  for (; data.length - i >= block; i += block) {
    loadBlock(core, data, i, block);
    core.compress(state, w);
  }
  const rest = data.length - i;
  loadBlock(core, data, i, rest);
  w[rest >> 2] |= 0x80 << (24 - ((rest & 3) << 3));
  // The bit length takes the last 8 bytes (SHA-1, SHA-256) or 16 (SHA-512).
  if (rest + 1 > block - block / 8) {
    core.compress(state, w);
    w.fill(0, 0, block >> 2);
  }
  const bits = (prefixBytes + data.length) * 8;
  w[(block >> 2) - 2] = Math.floor(bits / TWO_32);
  w[(block >> 2) - 1] = bits % TWO_32;
  core.compress(state, w);
}

function stateBytes(core: Core, state: Int32Array): Uint8Array {
  const out = new Uint8Array(core.stateWords * 4);
  for (let i = 0; i < out.length; i++) out[i] = state[i >> 2] >>> (24 - ((i & 3) << 3));
  return out;
}

/** The digest of `data`. */
export function digest(name: HashName, data: Uint8Array): Uint8Array {
  const core = CORES[name];
  const state = core.iv.slice();
  hashInto(core, state, 0, data);
  return stateBytes(core, state);
}

/** Prepares a key (RFC 2104: a key longer than the block is hashed first). */
export function hmacKey(name: HashName, key: Uint8Array): HmacKey {
  const core = CORES[name];
  const keyBytes = key.length > core.blockBytes ? digest(name, key) : key;
  const padded = (pad: number): Int32Array => {
    const state = core.iv.slice();
    loadBlock(core, keyBytes, 0, keyBytes.length);
    for (let i = 0; i < core.blockBytes >> 2; i++) core.w[i] ^= pad;
    core.compress(state, core.w);
    return state;
  };
  const prepared = { core, inner: padded(0x36363636), outer: padded(0x5c5c5c5c) };
  // Nothing of the key stays behind in the shared scratch or in our own digest of it.
  core.w.fill(0);
  if (keyBytes !== key) keyBytes.fill(0);
  return prepared;
}

/** HMAC of any message; the code itself takes `hotpNumber`, which allocates nothing. */
export function hmac(name: HashName, key: Uint8Array, message: Uint8Array): Uint8Array {
  const prepared = hmacKey(name, key);
  const core = prepared.core;
  const state = prepared.inner.slice();
  hashInto(core, state, core.blockBytes, message);
  const inner = stateBytes(core, state);
  state.set(prepared.outer);
  hashInto(core, state, core.blockBytes, inner);
  return stateBytes(core, state);
}

const work = new Int32Array(16);

/**
 * RFC 4226's dynamically truncated 31-bit number of the HMAC of an 8-byte
 * counter, given as its high and low 32 bits.
 */
export function hotpNumber(key: HmacKey, counterHigh: number, counterLow: number): number {
  const core = key.core;
  const w = core.w;
  const words = core.blockBytes >> 2;
  const n = core.stateWords;
  // Inner: the counter, then padding, after the block of the inner pad.
  work.set(key.inner);
  w.fill(0, 3, words);
  w[0] = counterHigh;
  w[1] = counterLow;
  w[2] = 0x80000000;
  w[words - 1] = (core.blockBytes + 8) * 8;
  core.compress(work, w);
  // Outer: the inner digest, then padding, after the block of the outer pad.
  for (let i = 0; i < n; i++) w[i] = work[i];
  w.fill(0, n + 1, words);
  w[n] = 0x80000000;
  w[words - 1] = (core.blockBytes + n * 4) * 8;
  work.set(key.outer);
  core.compress(work, w);
  // The low 4 bits of the last byte give the offset of the 4 bytes to read.
  const offset = work[n - 1] & 15;
  const at = offset >> 2;
  const shift = (offset & 3) << 3;
  const value = shift === 0 ? work[at] : (work[at] << shift) | (work[at + 1] >>> (32 - shift));
  return value & 0x7fffffff;
}
