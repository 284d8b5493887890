// SHA-512's compression, for the HMAC of otp_hash. JavaScript has no fast
// 64-bit integer, so it runs on pairs of 32-bit halves, high word first.
import type { Core } from './otp_hash_core';

// Each 64-bit constant as its high and then its low half.
const K512 = Int32Array.from([
  0x428a2f98, 0xd728ae22, 0x71374491, 0x23ef65cd, 0xb5c0fbcf, 0xec4d3b2f, 0xe9b5dba5, 0x8189dbbc, 0x3956c25b,
  0xf348b538, 0x59f111f1, 0xb605d019, 0x923f82a4, 0xaf194f9b, 0xab1c5ed5, 0xda6d8118, 0xd807aa98, 0xa3030242,
  0x12835b01, 0x45706fbe, 0x243185be, 0x4ee4b28c, 0x550c7dc3, 0xd5ffb4e2, 0x72be5d74, 0xf27b896f, 0x80deb1fe,
  0x3b1696b1, 0x9bdc06a7, 0x25c71235, 0xc19bf174, 0xcf692694, 0xe49b69c1, 0x9ef14ad2, 0xefbe4786, 0x384f25e3,
  0x0fc19dc6, 0x8b8cd5b5, 0x240ca1cc, 0x77ac9c65, 0x2de92c6f, 0x592b0275, 0x4a7484aa, 0x6ea6e483, 0x5cb0a9dc,
  0xbd41fbd4, 0x76f988da, 0x831153b5, 0x983e5152, 0xee66dfab, 0xa831c66d, 0x2db43210, 0xb00327c8, 0x98fb213f,
  0xbf597fc7, 0xbeef0ee4, 0xc6e00bf3, 0x3da88fc2, 0xd5a79147, 0x930aa725, 0x06ca6351, 0xe003826f, 0x14292967,
  0x0a0e6e70, 0x27b70a85, 0x46d22ffc, 0x2e1b2138, 0x5c26c926, 0x4d2c6dfc, 0x5ac42aed, 0x53380d13, 0x9d95b3df,
  0x650a7354, 0x8baf63de, 0x766a0abb, 0x3c77b2a8, 0x81c2c92e, 0x47edaee6, 0x92722c85, 0x1482353b, 0xa2bfe8a1,
  0x4cf10364, 0xa81a664b, 0xbc423001, 0xc24b8b70, 0xd0f89791, 0xc76c51a3, 0x0654be30, 0xd192e819, 0xd6ef5218,
  0xd6990624, 0x5565a910, 0xf40e3585, 0x5771202a, 0x106aa070, 0x32bbd1b8, 0x19a4c116, 0xb8d2d0c8, 0x1e376c08,
  0x5141ab53, 0x2748774c, 0xdf8eeb99, 0x34b0bcb5, 0xe19b48a8, 0x391c0cb3, 0xc5c95a63, 0x4ed8aa4a, 0xe3418acb,
  0x5b9cca4f, 0x7763e373, 0x682e6ff3, 0xd6b2b8a3, 0x748f82ee, 0x5defb2fc, 0x78a5636f, 0x43172f60, 0x84c87814,
  0xa1f0ab72, 0x8cc70208, 0x1a6439ec, 0x90befffa, 0x23631e28, 0xa4506ceb, 0xde82bde9, 0xbef9a3f7, 0xb2c67915,
  0xc67178f2, 0xe372532b, 0xca273ece, 0xea26619c, 0xd186b8c7, 0x21c0c207, 0xeada7dd6, 0xcde0eb1e, 0xf57d4f7f,
  0xee6ed178, 0x06f067aa, 0x72176fba, 0x0a637dc5, 0xa2c898a6, 0x113f9804, 0xbef90dae, 0x1b710b35, 0x131c471b,
  0x28db77f5, 0x23047d84, 0x32caab7b, 0x40c72493, 0x3c9ebe0a, 0x15c9bebc, 0x431d67c4, 0x9c100d4c, 0x4cc5d4be,
  0xcb3e42b6, 0x597f299c, 0xfc657e2a, 0x5fcb6fab, 0x3ad6faec, 0x6c44198c, 0x4a475817,
]);

/**
 * 2^32 as a double, to divide a sum by for its carry. A shift cannot do this: shift operators
 * first cut the sum to 32 bits, which drops the carry.
 */
const TWO_32 = 4294967296;

// Word pairs throughout: index 2i is the high half of 64-bit word i, 2i + 1 the
// low half. A sum of low halves is taken as unsigned numbers (exact in a
// double), and what it carries past 32 bits goes into the sum of high halves.
function compressSha512(s: Int32Array, w: Int32Array): void {
  // t moves two array slots per 64-bit word, so offsets are twice the word distance: w[t - 30] and
  // w[t - 29] are the halves of the word 15 back, and the first pass, t = 32, reads w[2] and w[3].
  for (let t = 32; t < 160; t += 2) {
    let xh = w[t - 30];
    let xl = w[t - 29];
    // A rotation right by less than 32 fills the top of each half from the other half. The last
    // term is a 64-bit shift by 7, so the high half gets nothing moved in, while the low half
    // still receives the high half's lowest 7 bits.
    const s0h = ((xh >>> 1) | (xl << 31)) ^ ((xh >>> 8) | (xl << 24)) ^ (xh >>> 7);
    const s0l = ((xl >>> 1) | (xh << 31)) ^ ((xl >>> 8) | (xh << 24)) ^ ((xl >>> 7) | (xh << 25));
    xh = w[t - 4];
    xl = w[t - 3];
    // The middle term rotates by 61. Past 32 the halves trade places and the rest, 29, is applied,
    // which is why xl is the one shifted right here.
    const s1h = ((xh >>> 19) | (xl << 13)) ^ ((xl >>> 29) | (xh << 3)) ^ (xh >>> 6);
    const s1l = ((xl >>> 19) | (xh << 13)) ^ ((xh >>> 29) | (xl << 3)) ^ ((xl >>> 6) | (xh << 26));
    // Four unsigned halves stay below 2^34, so the carry is 0 to 3. With halves 0xffffffff, 2, 0
    // and 0, lo is 4294967297: the carry is 1 and the low word stored is 1.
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
    // Rotations by 14, 18 and 41; the last swaps the halves and rotates by 9.
    const sum1h = ((eh >>> 14) | (el << 18)) ^ ((eh >>> 18) | (el << 14)) ^ ((el >>> 9) | (eh << 23));
    const sum1l = ((el >>> 14) | (eh << 18)) ^ ((el >>> 18) | (eh << 14)) ^ ((eh >>> 9) | (el << 23));
    const chooseH = (eh & fh) ^ (~eh & gh);
    const chooseL = (el & fl) ^ (~el & gl);
    const t1Sum = (hl >>> 0) + (sum1l >>> 0) + (chooseL >>> 0) + (K512[t + 1] >>> 0) + (w[t + 1] >>> 0);
    // Left unreduced: a few 32-bit terms and a carry of at most 4 are exact in a double, and the
    // `| 0` on eh and ah wraps them later.
    const t1h = hh + sum1h + chooseH + K512[t] + w[t] + ((t1Sum / TWO_32) | 0);
    // Kept unsigned, because it goes into eSum and aSum as a low half; a negative value there
    // would give a wrong carry.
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
    // Has to use dh and dl before they take over ch and cl below.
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
  // Adds the working variables to the state the block started from, one high and low pair at a
  // time.
  add64(s, 0, ah, al);
  add64(s, 2, bh, bl);
  add64(s, 4, ch, cl);
  add64(s, 6, dh, dl);
  add64(s, 8, eh, el);
  add64(s, 10, fh, fl);
  add64(s, 12, gh, gl);
  add64(s, 14, hh, hl);
}

/**
 * Adds a 64-bit value to the pair at s[i], s[i + 1], modulo 2^64. If the low half is 0xffffffff
 * and low is 1, sum is 2^32: the low half becomes 0 and the high half gains 1.
 */
function add64(s: Int32Array, i: number, high: number, low: number): void {
  const sum = (s[i + 1] >>> 0) + (low >>> 0);
  s[i] = (s[i] + high + ((sum / TWO_32) | 0)) | 0;
  s[i + 1] = sum | 0;
}

/**
 * Sizes count 32-bit halves: 16 state words are eight 64-bit words, and the 160 of w are 80.
 */
export const SHA512: Core = {
  blockBytes: 128,
  stateWords: 16,
  iv: Int32Array.from([
    0x6a09e667, 0xf3bcc908, 0xbb67ae85, 0x84caa73b, 0x3c6ef372, 0xfe94f82b, 0xa54ff53a, 0x5f1d36f1, 0x510e527f,
    0xade682d1, 0x9b05688c, 0x2b3e6c1f, 0x1f83d9ab, 0xfb41bd6b, 0x5be0cd19, 0x137e2179,
  ]),
  compress: compressSha512,
  w: new Int32Array(160),
};
