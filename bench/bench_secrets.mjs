// The benches' made-up keys: Base32, the same for the same start, so runs
// and sides of one comparison read the same accounts.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** `length` Base32 letters drawn from `start`. */
export function benchSecret(start, length = 32, step = 131) {
  let s = '';
  for (let n = start, k = 0; k < length; k++, n = Math.floor(n / 32) + k * step) s += ALPHABET[n % 32];
  return s;
}
