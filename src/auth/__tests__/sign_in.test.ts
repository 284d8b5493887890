/*
 * Checks three pure parts of sign-in without any backend: the SHA-256 digest against known values,
 * the nonce generator by its alphabet and statistics, and the sentence shown to the user for
 * different kinds of failure. The native random source is replaced, so the nonces drawn here are
 * truly random and the statistical limits must leave room for chance.
 */
import { signInFailureMessage, SignInFailure } from '../sign_in_errors';
import { generateNonce, NONCE_ALPHABET, sha256ofString } from '../sign_in_nonce';

// The SDK's error class, as far as a caller can tell it apart.
class FirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

// React Native has no Web Crypto; under Jest the native module is absent, so
// the secure source is Node's.
jest.mock('expo-crypto', () => ({
  // getRandomValues fills the array and returns that same array, which is what the caller gets.
  getRandomBytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
}));

describe('sha256ofString', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    // UTF-8 bytes, not UTF-16 code units.
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('digest of %j', (text, hex) => {
    expect(sha256ofString(text)).toBe(hex);
  });
});

describe('generateNonce', () => {
  it('has 64 distinct characters: digits, upper case without W, lower case, "-", "." and "_"', () => {
    // 64 divides the 256 values of a byte evenly, four to each character, so no character need be
    // favoured.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    // A Set hides duplicates; the sorted text shows them and leaves the order of the alphabet
    // free.
    expect([...NONCE_ALPHABET].sort().join('')).toBe(
      [...'-._0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz'].sort().join(''),
    );
  });

  it('draws 10,000 nonces of 32 alphabet characters, none repeated, every character in use', () => {
    const seen = new Set<string>();
    const counts = new Map<string, number>();
    for (let i = 0; i < 10000; i++) {
      const nonce = generateNonce();
      // The range A-V followed by X-Z is what leaves out W.
      expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
      seen.add(nonce);
      for (const ch of nonce) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    // There are 64^32 possible nonces, so a repeat among 10,000 points to a broken source and not
    // to bad luck.
    expect(seen.size).toBe(10000);
    // 320,000 draws: each character expects 5,000; a skewed mapping would leave some far off.
    expect(counts.size).toBe(64);
    // The standard deviation of a count is about 70, so a limit of 500 is some seven deviations
    // wide: chance practically never crosses it, while a character drawn twice as often does.
    for (const n of counts.values()) expect(Math.abs(n - 5000)).toBeLessThan(500);
  });
});

describe('signInFailureMessage', () => {
  const authError = (code: string, message: string) => new FirebaseError(code, message);

  // The service's words are what remains without the leading "Firebase: " and the code in brackets
  // at the end, so "Firebase: Unable to parse id_token: x (auth/invalid-credential)." gives
  // "Unable to parse id_token: x". A bare "Error" counts as no text and gets the general sentence,
  // as do errors from outside Auth.
  it.each([
    [
      'a client-side code with no text',
      authError('auth/popup-closed-by-user', 'Firebase: Error (auth/popup-closed-by-user).'),
      'Something went wrong. Please try again later',
    ],
    [
      "the service's own text",
      authError(
        'auth/admin-restricted-operation',
        'Firebase: This operation is restricted to administrators only. (auth/admin-restricted-operation).',
      ),
      'This operation is restricted to administrators only.',
    ],
    // A code that has a plain sentence still shows the service's own words when it sent some.
    [
      "the service's own text for a code that has a sentence",
      authError('auth/invalid-credential', 'Firebase: Unable to parse id_token: x (auth/invalid-credential).'),
      'Unable to parse id_token: x',
    ],
    [
      'an auth error with no text',
      authError('auth/internal-error', 'Firebase: Error (auth/internal-error).'),
      'Something went wrong. Please try again later',
    ],
    [
      'a database error',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'Something went wrong. Please try again later',
    ],
    [
      'a provider that gave nothing',
      new SignInFailure('GitHub sign-in was closed'),
      'Something went wrong. Please try again later',
    ],
    ['a thrown non-error', 'boom', 'Something went wrong. Please try again later'],
  ])('%s', (_name, error, expected) => {
    expect(signInFailureMessage(error)).toBe(expected);
  });
});
