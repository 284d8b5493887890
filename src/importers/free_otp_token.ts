// A FreeOTP token, as FreeOTP and FreeOTP+ keep one: { type: "TOTP" | "HOTP",
// algo, digits, period, counter, issuerExt, label, secret: [signed bytes] }.
// FreeOTP 2 leaves "algo" out of some tokens; that is its default, SHA-1.
import type { OtpModel } from '../model/otp_model';
import { accountRecord, ImportFormatError, int, isMap, text, word } from './account_uri';
import { base32 } from './google_migration';

const MAX_KEY_BYTES = 512;

/** Java's signed bytes (or plain 0–255) as bytes; anything else is refused. */
export function javaBytes(value: unknown): Uint8Array {
  if (!Array.isArray(value) || value.length > MAX_KEY_BYTES)
    throw new ImportFormatError('The key is not a list of bytes');
  return Uint8Array.from(value, (b: unknown) => {
    if (typeof b !== 'number' || !Number.isInteger(b) || b < -128 || b > 255)
      throw new ImportFormatError('The key is not a list of bytes');
    return b & 0xff;
  });
}

export function freeOtpAccount(token: unknown, secret?: Uint8Array): OtpModel {
  if (!isMap(token)) throw new ImportFormatError('Not a token');
  const type = text(token.type).toUpperCase();
  if (type !== 'TOTP' && type !== 'HOTP')
    throw new ImportFormatError(`Accounts of the kind "${type}" are not supported`);
  const issuer = text(token.issuerExt) || text(token.issuerInt);
  return accountRecord({
    // FreeOTP has no kind of its own for Steam; its Steam accounts are named so.
    kind: type === 'HOTP' ? 'hotp' : issuer === 'Steam' ? 'steam' : 'totp',
    secret: base32(secret ?? javaBytes(token.secret)),
    issuer,
    name: text(token.label),
    algorithm: word(token.algo, 'SHA1'),
    digits: int(token.digits, 6),
    period: int(token.period, 30),
    counter: int(token.counter, 0),
  });
}
