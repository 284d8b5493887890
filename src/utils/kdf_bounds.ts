// What a file may ask of PBKDF2 and Argon2id before any work is done: above
// what every source app writes (PBKDF2: andOTP up to 160,000 rounds, FreeOTP
// 100,000, Stratum's older files 64,000, 2FAS 10,000, Authy 1,000; Argon2id:
// Stratum's 64 MiB, 3 passes, 4 lanes), short of what a phone cannot give.

export const PBKDF2_MAX_ITERATIONS = 1_000_000;

/** Argon2id's memory in KiB (256 MiB), passes and lanes, and memory times passes (four times Stratum's). */
export const ARGON2_MAX_MEMORY_KIB = 256 * 1024;
export const ARGON2_MAX_PASSES = 10;
export const ARGON2_MAX_PARALLELISM = 16;
export const ARGON2_MAX_WORK = 4 * 64 * 1024 * 3;

const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;

export const pbkdf2WithinBounds = (iterations: unknown): iterations is number =>
  whole(iterations) && iterations <= PBKDF2_MAX_ITERATIONS;

export interface Argon2Params {
  /** Memory in KiB. */
  m: number;
  /** Passes. */
  t: number;
  /** Lanes. */
  p: number;
}

export function argon2WithinBounds(params: { m: unknown; t: unknown; p: unknown }): params is Argon2Params {
  const { m, t, p } = params;
  if (!whole(m) || !whole(t) || !whole(p)) return false;
  return (
    p <= ARGON2_MAX_PARALLELISM &&
    t <= ARGON2_MAX_PASSES &&
    m >= 8 * p &&
    m <= ARGON2_MAX_MEMORY_KIB &&
    m * t <= ARGON2_MAX_WORK
  );
}
