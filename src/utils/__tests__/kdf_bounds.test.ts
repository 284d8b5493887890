/*
 * Tables of settings on both sides of each limit, so that a changed cap or a loosened type check
 * shows up as a named case.
 */
import { argon2WithinBounds, pbkdf2WithinBounds } from '../kdf_bounds';

describe('key derivation settings a file may ask for', () => {
  it.each([
    ['andOTP at most', 160_000, true],
    ['FreeOTP', 100_000, true],
    ['the cap', 1_000_000, true],
    ['one over', 1_000_001, false],
    ['2^31', 2 ** 31, false],
    ['none', 0, false],
    ['a fraction', 1.5, false],
    ['a text', '100000', false],
  ])('PBKDF2: %s', (_case, rounds, within) => {
    expect(pbkdf2WithinBounds(rounds)).toBe(within);
  });

  // Work is memory times passes: 262,144 × 3 = 786,432 meets the cap exactly, while 4 passes give
  // 1,048,576. Four lanes need 8 × 4 = 32 KiB, so 16 fails.
  it.each([
    ["Stratum's", { m: 65_536, t: 3, p: 4 }, true],
    ['256 MiB, 3 passes', { m: 262_144, t: 3, p: 4 }, true],
    ['memory over 256 MiB', { m: 262_145, t: 1, p: 1 }, false],
    ['256 MiB at 4 passes (work over the cap)', { m: 262_144, t: 4, p: 4 }, false],
    ['11 passes', { m: 8192, t: 11, p: 1 }, false],
    ['17 lanes', { m: 65_536, t: 1, p: 17 }, false],
    ['less memory than its lanes need', { m: 16, t: 1, p: 4 }, false],
    ['2^32 KiB', { m: 2 ** 32, t: 1, p: 1 }, false],
  ])('Argon2id: %s', (_case, params, within) => {
    expect(argon2WithinBounds(params)).toBe(within);
  });
});
