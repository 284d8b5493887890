// Every imported account becomes the otpauth URI the rest of the app reads,
// so all of them enter through the one parser and its checks.
import { OtpHelper } from '../domain/otp_helper';
import { hashNamed, unsupportedAlgorithm } from '../domain/otp_algorithm';
import { base32Refusal, unpaddedLength, withoutSeparators } from '../domain/secret_key';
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

/** The stored name of a hash, from any case of "SHA1", "SHA-256", …; refuses what this app cannot compute. */
export function exactAlgorithm(spelling: string): string {
  const name = hashNamed(spelling);
  if (name === undefined) throw new ImportFormatError(unsupportedAlgorithm(spelling));
  return name;
}

// What Steam's codes are, whatever a source writes beside its "steam" type.
const STEAM_FIELDS = { algorithm: 'sha1', digits: 5, period: 30, counter: 0 };

/**
 * A source's fields for one account, made into the otpauth URI that the one
 * reader takes, so they meet the same rules as a scanned code. A bare key
 * loses the spaces and hyphens it was shown grouped by, and its padding.
 */
export function accountRecord(source: AccountFields): OtpModel {
  const a = source.kind === 'steam' ? { ...source, ...STEAM_FIELDS } : source;
  const algorithm = exactAlgorithm(a.algorithm);
  const bare = withoutSeparators(a.secret);
  const secret = bare.slice(0, unpaddedLength(bare));
  // The reader makes the same check; made here first, a bad key costs no URI.
  const refusal = base32Refusal(secret);
  if (refusal !== null) throw new ImportFormatError(refusal);
  const label = a.issuer ? `${encodeURIComponent(a.issuer)}:${encodeURIComponent(a.name)}` : encodeURIComponent(a.name);
  const query = [`secret=${encodeURIComponent(secret)}`, `algorithm=${algorithm}`, `digits=${a.digits}`];
  if (a.issuer) query.push(`issuer=${encodeURIComponent(a.issuer)}`);
  query.push(a.kind === 'hotp' ? `counter=${a.counter}` : `period=${a.period}`);
  return OtpHelper.parseURI(`otpauth://${a.kind}/${label}?${query.join('&')}`);
}

/** An otpauth URI from another app, read by the one reader as the scanner reads it. */
export function exactUriRecord(text: string): OtpModel {
  return OtpHelper.parseURI(text);
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A number field: the fallback only where the source left it out; any other value than an integer is refused downstream. */
export const int = (v: unknown, fallback: number): number =>
  v === undefined || v === null ? fallback : typeof v === 'number' && Number.isInteger(v) ? v : NaN;
/** A word field: the fallback only where the source left it out; a value of another type reads as no word. */
export const word = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : text(v));

export { isMap } from '../utils/is_map';

export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : 'Unreadable');
