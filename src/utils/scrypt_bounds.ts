// What a file may ask of scrypt before any work is done: enough for every
// real setting (ours, N=2^17, r=8, p=1; Aegis's, N=2^15), short of memory or
// time a phone cannot give.
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** scrypt's working memory, 128·r·(N + p + 1) bytes: a table of at most 256 MiB, and p's few blocks beside it. */
export const SCRYPT_MAX_MEMORY = 256 * 1024 * 1024 + 64 * 1024;
/** Its work, in units of N·r·p: at most four times N=2^17, r=8, p=1. */
export const SCRYPT_MAX_WORK = 4 * 2 ** 17 * 8;

const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;

export const scryptWork = ({ N, r, p }: ScryptParams) => N * r * p;

export function scryptWithinBounds(params: { N: unknown; r: unknown; p: unknown }): params is ScryptParams {
  const { N, r, p } = params;
  if (!whole(N) || !whole(r) || !whole(p) || N < 2 || N > 2 ** 30 || (N & (N - 1)) !== 0) return false;
  return 128 * r * (N + p + 1) <= SCRYPT_MAX_MEMORY && N * r * p <= SCRYPT_MAX_WORK;
}
