// HMAC with SHA-1, SHA-256 and SHA-512 for the one-time code, in plain
// TypeScript so that Android and the web compute the same digits with the same
// code. It is shaped for the code's own case: an 8-byte message under a key
// whose inner and outer states are computed once (`hmacKey`), so a code costs
// two compressions and allocates nothing. JavaScript has no fast 64-bit
// integer, so SHA-512 runs on pairs of 32-bit halves, high word first.

export type HashName = 'sha1' | 'sha256' | 'sha512';

interface Core {
  /** 64 or 128. */
  readonly blockBytes: number;
  /** The state is also the digest: 5, 8 or 16 words of 32 bits. */
  readonly stateWords: number;
  readonly iv: Int32Array;
  /** The block's words, big-endian, are w[0 .. blockBytes / 4); the rest of w is the schedule. */
  readonly compress: (state: Int32Array, w: Int32Array) => void;
  /** Scratch for compress, one per core and reused: everything here runs on one thread. */
  readonly w: Int32Array;
}

/** A key prepared for HMAC: the states after the key's inner and outer pad blocks. */
export interface HmacKey {
  readonly core: Core;
  readonly inner: Int32Array;
  readonly outer: Int32Array;
}

function compressSha1(s: Int32Array, w: Int32Array): void {
  for (let t = 16; t < 80; t++) {
    const x = w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16];
    w[t] = (x << 1) | (x >>> 31);
  }
  let a = s[0];
  let b = s[1];
  let c = s[2];
  let d = s[3];
  let e = s[4];
  // Four loops of 20 rounds, one per round function, so no round branches.
  let t = 0;
  for (; t < 20; t++) {
    const next = (((a << 5) | (a >>> 27)) + ((b & c) | (~b & d)) + e + w[t] + 0x5a827999) | 0;
    e = d;
    d = c;
    c = (b << 30) | (b >>> 2);
    b = a;
    a = next;
  }
  for (; t < 40; t++) {
    const next = (((a << 5) | (a >>> 27)) + (b ^ c ^ d) + e + w[t] + 0x6ed9eba1) | 0;
    e = d;
    d = c;
    c = (b << 30) | (b >>> 2);
    b = a;
    a = next;
  }
  for (; t < 60; t++) {
    const next = (((a << 5) | (a >>> 27)) + ((b & c) | (b & d) | (c & d)) + e + w[t] - 0x70e44324) | 0;
    e = d;
    d = c;
    c = (b << 30) | (b >>> 2);
    b = a;
    a = next;
  }
  for (; t < 80; t++) {
    const next = (((a << 5) | (a >>> 27)) + (b ^ c ^ d) + e + w[t] - 0x359d3e2a) | 0;
    e = d;
    d = c;
    c = (b << 30) | (b >>> 2);
    b = a;
    a = next;
  }
  s[0] = (s[0] + a) | 0;
  s[1] = (s[1] + b) | 0;
  s[2] = (s[2] + c) | 0;
  s[3] = (s[3] + d) | 0;
  s[4] = (s[4] + e) | 0;
}

const K256 = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

function compressSha256(s: Int32Array, w: Int32Array): void {
  for (let t = 16; t < 64; t++) {
    const x = w[t - 15];
    const y = w[t - 2];
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
  }
  let a = s[0];
  let b = s[1];
  let c = s[2];
  let d = s[3];
  let e = s[4];
  let f = s[5];
  let g = s[6];
  let h = s[7];
  for (let t = 0; t < 64; t++) {
    const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + s1 + ((e & f) ^ (~e & g)) + K256[t] + w[t]) | 0;
    const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  s[0] = (s[0] + a) | 0;
  s[1] = (s[1] + b) | 0;
  s[2] = (s[2] + c) | 0;
  s[3] = (s[3] + d) | 0;
  s[4] = (s[4] + e) | 0;
  s[5] = (s[5] + f) | 0;
  s[6] = (s[6] + g) | 0;
  s[7] = (s[7] + h) | 0;
}

// Each 64-bit constant as its high and then its low half.
const K512 = Int32Array.from([
  0x428a2f98, 0xd728ae22, 0x71374491, 0x23ef65cd, 0xb5c0fbcf, 0xec4d3b2f, 0xe9b5dba5, 0x8189dbbc,
  0x3956c25b, 0xf348b538, 0x59f111f1, 0xb605d019, 0x923f82a4, 0xaf194f9b, 0xab1c5ed5, 0xda6d8118,
  0xd807aa98, 0xa3030242, 0x12835b01, 0x45706fbe, 0x243185be, 0x4ee4b28c, 0x550c7dc3, 0xd5ffb4e2,
  0x72be5d74, 0xf27b896f, 0x80deb1fe, 0x3b1696b1, 0x9bdc06a7, 0x25c71235, 0xc19bf174, 0xcf692694,
  0xe49b69c1, 0x9ef14ad2, 0xefbe4786, 0x384f25e3, 0x0fc19dc6, 0x8b8cd5b5, 0x240ca1cc, 0x77ac9c65,
  0x2de92c6f, 0x592b0275, 0x4a7484aa, 0x6ea6e483, 0x5cb0a9dc, 0xbd41fbd4, 0x76f988da, 0x831153b5,
  0x983e5152, 0xee66dfab, 0xa831c66d, 0x2db43210, 0xb00327c8, 0x98fb213f, 0xbf597fc7, 0xbeef0ee4,
  0xc6e00bf3, 0x3da88fc2, 0xd5a79147, 0x930aa725, 0x06ca6351, 0xe003826f, 0x14292967, 0x0a0e6e70,
  0x27b70a85, 0x46d22ffc, 0x2e1b2138, 0x5c26c926, 0x4d2c6dfc, 0x5ac42aed, 0x53380d13, 0x9d95b3df,
  0x650a7354, 0x8baf63de, 0x766a0abb, 0x3c77b2a8, 0x81c2c92e, 0x47edaee6, 0x92722c85, 0x1482353b,
  0xa2bfe8a1, 0x4cf10364, 0xa81a664b, 0xbc423001, 0xc24b8b70, 0xd0f89791, 0xc76c51a3, 0x0654be30,
  0xd192e819, 0xd6ef5218, 0xd6990624, 0x5565a910, 0xf40e3585, 0x5771202a, 0x106aa070, 0x32bbd1b8,
  0x19a4c116, 0xb8d2d0c8, 0x1e376c08, 0x5141ab53, 0x2748774c, 0xdf8eeb99, 0x34b0bcb5, 0xe19b48a8,
  0x391c0cb3, 0xc5c95a63, 0x4ed8aa4a, 0xe3418acb, 0x5b9cca4f, 0x7763e373, 0x682e6ff3, 0xd6b2b8a3,
  0x748f82ee, 0x5defb2fc, 0x78a5636f, 0x43172f60, 0x84c87814, 0xa1f0ab72, 0x8cc70208, 0x1a6439ec,
  0x90befffa, 0x23631e28, 0xa4506ceb, 0xde82bde9, 0xbef9a3f7, 0xb2c67915, 0xc67178f2, 0xe372532b,
  0xca273ece, 0xea26619c, 0xd186b8c7, 0x21c0c207, 0xeada7dd6, 0xcde0eb1e, 0xf57d4f7f, 0xee6ed178,
  0x06f067aa, 0x72176fba, 0x0a637dc5, 0xa2c898a6, 0x113f9804, 0xbef90dae, 0x1b710b35, 0x131c471b,
  0x28db77f5, 0x23047d84, 0x32caab7b, 0x40c72493, 0x3c9ebe0a, 0x15c9bebc, 0x431d67c4, 0x9c100d4c,
  0x4cc5d4be, 0xcb3e42b6, 0x597f299c, 0xfc657e2a, 0x5fcb6fab, 0x3ad6faec, 0x6c44198c, 0x4a475817,
]);

const TWO_32 = 4294967296;

// Word pairs throughout: index 2i is the high half of 64-bit word i, 2i + 1 the
// low half. A sum of low halves is taken as unsigned numbers (exact in a
// double), and what it carries past 32 bits goes into the sum of high halves.
function compressSha512(s: Int32Array, w: Int32Array): void {
  for (let t = 32; t < 160; t += 2) {
    let xh = w[t - 30];
    let xl = w[t - 29];
    const s0h = ((xh >>> 1) | (xl << 31)) ^ ((xh >>> 8) | (xl << 24)) ^ (xh >>> 7);
    const s0l = ((xl >>> 1) | (xh << 31)) ^ ((xl >>> 8) | (xh << 24)) ^ ((xl >>> 7) | (xh << 25));
    xh = w[t - 4];
    xl = w[t - 3];
    const s1h = ((xh >>> 19) | (xl << 13)) ^ ((xl >>> 29) | (xh << 3)) ^ (xh >>> 6);
    const s1l = ((xl >>> 19) | (xh << 13)) ^ ((xh >>> 29) | (xl << 3)) ^ ((xl >>> 6) | (xh << 26));
    const lo = (s0l >>> 0) + (s1l >>> 0) + (w[t - 13] >>> 0) + (w[t - 31] >>> 0);
    w[t] = (s0h + s1h + w[t - 14] + w[t - 32] + ((lo / TWO_32) | 0)) | 0;
    w[t + 1] = lo | 0;
  }
  let ah = s[0];
  let al = s[1];
  let bh = s[2];
  let bl = s[3];
  let ch = s[4];
  let cl = s[5];
  let dh = s[6];
  let dl = s[7];
  let eh = s[8];
  let el = s[9];
  let fh = s[10];
  let fl = s[11];
  let gh = s[12];
  let gl = s[13];
  let hh = s[14];
  let hl = s[15];
  for (let t = 0; t < 160; t += 2) {
    const sum1h = ((eh >>> 14) | (el << 18)) ^ ((eh >>> 18) | (el << 14)) ^ ((el >>> 9) | (eh << 23));
    const sum1l = ((el >>> 14) | (eh << 18)) ^ ((el >>> 18) | (eh << 14)) ^ ((eh >>> 9) | (el << 23));
    const chooseH = (eh & fh) ^ (~eh & gh);
    const chooseL = (el & fl) ^ (~el & gl);
    const t1Sum = (hl >>> 0) + (sum1l >>> 0) + (chooseL >>> 0) + (K512[t + 1] >>> 0) + (w[t + 1] >>> 0);
    const t1h = hh + sum1h + chooseH + K512[t] + w[t] + ((t1Sum / TWO_32) | 0);
    const t1l = t1Sum >>> 0;
    const sum0h = ((ah >>> 28) | (al << 4)) ^ ((al >>> 2) | (ah << 30)) ^ ((al >>> 7) | (ah << 25));
    const sum0l = ((al >>> 28) | (ah << 4)) ^ ((ah >>> 2) | (al << 30)) ^ ((ah >>> 7) | (al << 25));
    const majorityH = (ah & bh) ^ (ah & ch) ^ (bh & ch);
    const majorityL = (al & bl) ^ (al & cl) ^ (bl & cl);
    hh = gh;
    hl = gl;
    gh = fh;
    gl = fl;
    fh = eh;
    fl = el;
    const eSum = (dl >>> 0) + t1l;
    eh = (dh + t1h + ((eSum / TWO_32) | 0)) | 0;
    el = eSum | 0;
    dh = ch;
    dl = cl;
    ch = bh;
    cl = bl;
    bh = ah;
    bl = al;
    const aSum = t1l + (sum0l >>> 0) + (majorityL >>> 0);
    ah = (t1h + sum0h + majorityH + ((aSum / TWO_32) | 0)) | 0;
    al = aSum | 0;
  }
  add64(s, 0, ah, al);
  add64(s, 2, bh, bl);
  add64(s, 4, ch, cl);
  add64(s, 6, dh, dl);
  add64(s, 8, eh, el);
  add64(s, 10, fh, fl);
  add64(s, 12, gh, gl);
  add64(s, 14, hh, hl);
}

function add64(s: Int32Array, i: number, high: number, low: number): void {
  const sum = (s[i + 1] >>> 0) + (low >>> 0);
  s[i] = (s[i] + high + ((sum / TWO_32) | 0)) | 0;
  s[i + 1] = sum | 0;
}

const CORES: Record<HashName, Core> = {
  sha1: {
    blockBytes: 64,
    stateWords: 5,
    iv: Int32Array.from([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0]),
    compress: compressSha1,
    w: new Int32Array(80),
  },
  sha256: {
    blockBytes: 64,
    stateWords: 8,
    iv: Int32Array.from([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]),
    compress: compressSha256,
    w: new Int32Array(64),
  },
  sha512: {
    blockBytes: 128,
    stateWords: 16,
    iv: Int32Array.from([
      0x6a09e667, 0xf3bcc908, 0xbb67ae85, 0x84caa73b, 0x3c6ef372, 0xfe94f82b, 0xa54ff53a, 0x5f1d36f1,
      0x510e527f, 0xade682d1, 0x9b05688c, 0x2b3e6c1f, 0x1f83d9ab, 0xfb41bd6b, 0x5be0cd19, 0x137e2179,
    ]),
    compress: compressSha512,
    w: new Int32Array(160),
  },
};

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
