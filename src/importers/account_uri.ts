// Every imported account becomes the otpauth URI the rest of the app reads,
// so all of them enter through the one parser and its checks.
import { OtpHelper } from '../domain/otp_helper';
import { isValidSecretKey } from '../domain/secret_key';
import type { OtpModel } from '../model/otp_model';

export interface AccountFields {
  /** "steam": Steam Guard's codes, always SHA-1, five characters, a 30 s step. */
  kind: 'totp' | 'hotp' | 'steam';
  secret: string;
  issuer: string;
  name: string;
  /** The source's hash name, in any case ("SHA256", "sha-256"). */
  algorithm: string;
  digits: number;
  period: number;
  counter: number;
}

export class ImportFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportFormatError';
  }
}

// The spellings sources write for the three hashes this app computes. Any
// other word (MD5, SHA-224, one with spaces around it) is refused: made as
// SHA-1, its codes would differ from the source's.
const ALGORITHMS: Readonly<Record<string, string>> = {
  sha1: 'sha1',
  'sha-1': 'sha1',
  sha256: 'sha256',
  'sha-256': 'sha256',
  sha512: 'sha512',
  'sha-512': 'sha512',
};

/** The stored name of a hash, from any case of "SHA1", "SHA-256", …; refuses what this app cannot compute. */
export function exactAlgorithm(spelling: string): string {
  const name = Object.prototype.hasOwnProperty.call(ALGORITHMS, spelling.toLowerCase())
    ? ALGORITHMS[spelling.toLowerCase()]
    : undefined;
  if (name === undefined) throw new ImportFormatError('Unsupported algorithm');
  return name;
}

/** Beyond ten digits a code is the same number zero-padded; no source makes such codes. */
const MAX_DIGITS = 10;

function checkNumbers(kind: 'totp' | 'hotp', digits: number, period: number, counter: number): void {
  if (!Number.isInteger(digits) || digits < 1 || digits > MAX_DIGITS)
    throw new ImportFormatError('Unsupported number of digits');
  if (kind === 'totp' && (!Number.isSafeInteger(period) || period < 1))
    throw new ImportFormatError('Unsupported period');
  if (!Number.isSafeInteger(counter) || counter < 0) throw new ImportFormatError('Unsupported counter');
}

/** Trailing "=" padding off, without a pattern that backtracks over a long run of "=". */
function withoutPadding(secret: string): string {
  let end = secret.length;
  while (end > 0 && secret.charCodeAt(end - 1) === 0x3d) end--;
  return secret.slice(0, end);
}

/** Far above any real key (a 64-byte HMAC-SHA-512 key is 103 characters). */
const MAX_SECRET_CHARS = 1024;

// What Steam's codes are, whatever a source writes beside its "steam" type.
const STEAM_FIELDS = { algorithm: 'sha1', digits: 5, period: 30, counter: 0 };

export function accountRecord(source: AccountFields): OtpModel {
  const a = source.kind === 'steam' ? { ...source, ...STEAM_FIELDS } : source;
  const algorithm = exactAlgorithm(a.algorithm);
  checkNumbers(a.kind === 'hotp' ? 'hotp' : 'totp', a.digits, a.period, a.kind === 'hotp' ? a.counter : 0);
  const secret = withoutPadding(a.secret.replace(/\s+/g, ''));
  if (secret.length > MAX_SECRET_CHARS) throw new ImportFormatError('The key is longer than any account key');
  // The parser makes the same check; made here first, a bad key costs no URI.
  if (!isValidSecretKey(secret.toUpperCase())) throw new ImportFormatError('Invalid Base32 characters');
  const label = a.issuer ? `${encodeURIComponent(a.issuer)}:${encodeURIComponent(a.name)}` : encodeURIComponent(a.name);
  const query = [`secret=${encodeURIComponent(secret)}`, `algorithm=${algorithm}`, `digits=${a.digits}`];
  if (a.issuer) query.push(`issuer=${encodeURIComponent(a.issuer)}`);
  query.push(a.kind === 'hotp' ? `counter=${a.counter}` : `period=${a.period}`);
  return OtpHelper.parseURI(`otpauth://${a.kind}/${label}?${query.join('&')}`);
}

/**
 * An otpauth URI from another app, read by the app's own parser and then held
 * to what this app can compute exactly. A hash spelt another way ("SHA-256")
 * is written into the URI as the app spells it, so that the URI and the record agree.
 */
export function exactUriRecord(text: string): OtpModel {
  const record = OtpHelper.parseURI(text);
  if ((record.secret ?? '').length > MAX_SECRET_CHARS)
    throw new ImportFormatError('The key is longer than any account key');
  const kind = record.isTimerBased ? 'totp' : 'hotp';
  const algorithm = exactAlgorithm(record.algorithm ?? 'sha1');
  checkNumbers(kind, record.digits ?? 6, record.period ?? 30, record.lastUsedCounter ?? 0);
  if (algorithm === record.algorithm) return record;
  const { uri } = record;
  const query = (uri.query ?? '')
    .split('&')
    .map((pair) => (pair === 'algorithm' || pair.startsWith('algorithm=') ? `algorithm=${algorithm}` : pair))
    .join('&');
  return OtpHelper.parseURI(
    `${uri.scheme}:${uri.hasAuthority ? `//${uri.authority}` : ''}${uri.path}?${query}${uri.fragment === undefined ? '' : `#${uri.fragment}`}`,
  );
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A number field: the fallback only where the source left it out; any other value than an integer is refused downstream. */
export const int = (v: unknown, fallback: number): number =>
  v === undefined || v === null ? fallback : typeof v === 'number' && Number.isInteger(v) ? v : NaN;
/** A word field: the fallback only where the source left it out; a value of another type reads as no word. */
export const word = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : text(v));

export { isMap } from '../utils/is_map';

export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : 'Unreadable');
