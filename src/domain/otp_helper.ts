// otpauth URIs in and out, and the one-time code itself. No UI imports: this
// runs unchanged in the app, in plain Node tests and in the benchmark, and the
// HMAC is @noble/hashes' (otp_hash), so every platform computes the same digits.
import { readKeyUri, OtpRefusal } from './key_uri';
import { storedHash, unsupportedAlgorithm } from './otp_algorithm';
import { forgetKey, hmacKey, hotpNumber, type HashName, type HmacKey } from './otp_hash';
import { withoutSeparators } from './secret_key';
import { steamCharacters } from './steam_code';

export { OtpFormatError, OtpRefusal } from './key_uri';

export interface TypedAccount {
  issuer: string;
  accountName: string;
  secret: string;
  /** "6" or "8", as chosen ("5" for Steam). */
  digits: string;
  isTimerBased: boolean;
  /** Steam Guard: time-based, written as otpauth://steam/…, five characters. */
  isSteam?: boolean;
  /** The advanced choices; SHA-1, a 30 s step and counter 0 where none is made. */
  algorithm?: HashName;
  period?: number;
  counter?: number;
}

/**
 * The add-account form's URI. The names are percent-encoded, so that any
 * character typed ("/", "#", "&") stays in its name; the key loses the spaces
 * and hyphens it was shown grouped by, and keeps its case.
 */
function buildURI(details: TypedAccount): string {
  const issuer = encodeURIComponent(details.issuer);
  const accountName = encodeURIComponent(details.accountName);
  const secret = encodeURIComponent(withoutSeparators(details.secret));
  const steam = details.isSteam === true;
  const digits = steam ? '5' : details.digits;
  const algorithm = steam ? 'sha1' : (details.algorithm ?? 'sha1');
  const head = steam ? 'otpauth://steam/' : details.isTimerBased ? 'otpauth://totp/' : 'otpauth://hotp/';
  const tail =
    details.isTimerBased || steam
      ? `&period=${steam ? 30 : (details.period ?? 30)}`
      : `&counter=${details.counter ?? 0}`;
  return `${head}${issuer}:${accountName}?secret=${secret}&issuer=${issuer}&algorithm=${algorithm}&digits=${digits}${tail}`;
}

// Base32 value of each character code, -1 where the character is not in the
// alphabet. Lower-case letters map like upper-case ones, which is the same as
// upper-casing the secret first, without making a new string per code.
const BASE32_VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < 26; i++) {
  BASE32_VALUES[65 + i] = i;
  BASE32_VALUES[97 + i] = i;
}
for (let i = 0; i < 6; i++) BASE32_VALUES[50 + i] = 26 + i;

/**
 * RFC 4648 Base32, case-insensitive. Padding up to a multiple of 8 only adds
 * "=", and decoding stops at the first "=", so the key is the bits of the
 * characters before it, in whole bytes (a last group of 2, 4, 5 or 7
 * characters gives 1, 2, 3 or 4 bytes).
 */
function decodeBase32(secret: string): Uint8Array {
  // A few non-ASCII letters upper-case into the alphabet ("ı" becomes "I"), so
  // they pass the secret check; only for those is the text upper-cased first.
  if (/[^\u0000-\u007f]/.test(secret)) secret = secret.toUpperCase();
  let end = secret.indexOf('=');
  if (end === -1) end = secret.length;
  const out = new Uint8Array(Math.floor((end * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < end; i++) {
    const code = secret.charCodeAt(i);
    const value = code < 128 ? BASE32_VALUES[code] : -1;
    if (value < 0) throw new TypeError('Secret is not Base32 text');
    buffer = ((buffer << 5) | value) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >>> bits) & 0xff;
    }
  }
  return out;
}

/** A stored account's hash; a name this app cannot compute fails with the message its card shows. */
function hashFor(algorithm: string): HashName {
  const hash = storedHash(algorithm);
  if (hash === undefined) throw new OtpRefusal(unsupportedAlgorithm(algorithm));
  return hash;
}

// Prepared keys by secret text, one map per hash, so a list redrawn every step
// costs two compressions a code. Bounded; the oldest entry goes first. Entries
// are key material: they never leave this module and are never logged.
const KEY_CACHE_LIMIT = 1024;
const preparedKeys: Record<HashName, Map<string, HmacKey>> = {
  sha1: new Map(),
  sha256: new Map(),
  sha512: new Map(),
};

function keyFor(hash: HashName, secret: string): HmacKey {
  const cache = preparedKeys[hash];
  let key = cache.get(secret);
  if (key === undefined) {
    // Decoded first: a secret that is not Base32 fails here and is never kept.
    const bytes = decodeBase32(secret);
    key = hmacKey(hash, bytes);
    bytes.fill(0);
    if (cache.size >= KEY_CACHE_LIMIT) {
      const oldest = cache.keys().next().value as string;
      forgetKey(cache.get(oldest)!);
      cache.delete(oldest);
    }
    cache.set(secret, key);
  }
  return key;
}

/** Drops every prepared key, zeroed, e.g. when the user who owns them signs out. */
function forgetKeys(): void {
  for (const cache of Object.values(preparedKeys)) {
    for (const key of cache.values()) forgetKey(key);
    cache.clear();
  }
}

const TWO_POW_32 = 4294967296;

/** The counter as its high and low 32 bits, into `out`. */
function counterWords(counter: number | bigint, out: Int32Array): void {
  if (typeof counter === 'number' && Number.isSafeInteger(counter) && counter >= 0) {
    out[0] = Math.floor(counter / TWO_POW_32);
    out[1] = counter % TWO_POW_32;
    return;
  }
  if (typeof counter === 'number' && !Number.isInteger(counter)) throw new TypeError('Counter must be an integer');
  // Outside 0..2^53 the counter is taken as a 64-bit two's-complement value.
  const value = BigInt.asUintN(64, BigInt(counter));
  out[0] = Number(value >> 32n);
  out[1] = Number(value & 0xffffffffn);
}

const counterParts = new Int32Array(2);

/** Beyond this a digit count is corrupt data, not a code anyone could type. */
export const MAX_DIGITS = 64;

/**
 * The HOTP value (RFC 4226) for a counter. The truncated number is below
 * 2^31, so for 10 or more digits the code is that number zero-padded: exact
 * for every digit count up to MAX_DIGITS, 19 and above included.
 */
function generateOTP(secret: string, counter: number | bigint, algorithm: string, digits: number): string {
  if (!Number.isInteger(digits)) throw new TypeError('Digit count must be an integer');
  const d = digits < 1 ? 6 : digits;
  if (d > MAX_DIGITS) throw new RangeError(`Digit count above ${MAX_DIGITS}`);
  const key = keyFor(hashFor(algorithm), secret);
  counterWords(counter, counterParts);
  const value = hotpNumber(key, counterParts[0], counterParts[1]);
  const code = d >= 10 ? value : value % 10 ** d;
  return String(code).padStart(d, '0');
}

/** Steam Guard's five characters for a counter: always SHA-1, whatever the record says. */
function generateSteamOTP(secret: string, counter: number): string {
  counterWords(counter, counterParts);
  return steamCharacters(hotpNumber(keyFor('sha1', secret), counterParts[0], counterParts[1]));
}

export interface TimeStep {
  /** The TOTP counter: whole seconds since the epoch divided by the period. */
  counter: number;
  /** Whole seconds already run in this step (0 to period - 1). */
  elapsed: number;
  /** Whole seconds left in this step (1 to period). */
  remaining: number;
}

/** The time step for one clock reading, in milliseconds since the epoch. A period of 0 fails. */
function timeStep(epochMillis: number, period: number): TimeStep {
  if (!Number.isInteger(period)) throw new TypeError('Period must be an integer');
  if (period === 0) throw new RangeError('Period must not be 0');
  const seconds = Math.floor(epochMillis / 1000);
  const size = Math.abs(period);
  const elapsed = ((seconds % size) + size) % size;
  return { counter: Math.trunc(seconds / period), elapsed, remaining: period - elapsed };
}

function timeCounter(epochMillis: number, period: number): number {
  return timeStep(epochMillis, period).counter;
}

export const OtpHelper = {
  /** Every account enters here, whichever way it came. */
  parseURI: readKeyUri,
  buildURI,
  generateOTP,
  generateSteamOTP,
  timeStep,
  timeCounter,
  decodeBase32,
  forgetKeys,
};
