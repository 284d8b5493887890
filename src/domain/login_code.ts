// A password entry's one-time-code key: what the user pasted, typed or
// scanned, read by the one key-URI reader, and the account its row computes
// codes from. Only time-based and Steam keys: a counter-based key's counter
// has to move forward in the database with every code, which a code account
// does and a password entry does not.
import type { OtpModel } from '../model/otp_model';
import { OtpFormatError, OtpRefusal, readKeyUri } from './key_uri';
import { OtpHelper } from './otp_helper';
import { isValidSecretKey, withoutSeparators } from './secret_key';

export const COUNTER_KEY_REFUSAL =
  'This is a counter-based (HOTP) key, which a password entry cannot hold. Add it as a code account instead.';
export const NOT_A_KEY = 'This is not a key or an otpauth:// link.';

const OTPAUTH = /^otpauth:\/\//i;
const STEAM = /^steam:\/\//i;

/** The stored key's account; throws a format error (with words for the user) when it makes no codes here. */
export function loginCodeAccount(totp: string): OtpModel {
  const record = readKeyUri(totp);
  if (!record.isTimerBased) throw new OtpRefusal(COUNTER_KEY_REFUSAL);
  return record;
}

/**
 * The URI to store for what the user gave: an otpauth link as the reader
 * takes it, or a bare key (spaces and hyphens allowed; `steam://` before it
 * for a Steam Guard key) made a 6-digit SHA-1 key of 30 s named by the
 * entry. Empty text: no key. Throws OtpFormatError with the user's message.
 */
export function loginKeyUri(text: string, names: { issuer: string; username: string }): string | undefined {
  const given = text.trim();
  if (given === '') return undefined;
  if (OTPAUTH.test(given)) {
    try {
      return loginCodeAccount(given).uri.toString();
    } catch (error) {
      if (error instanceof OtpRefusal) throw error;
      throw new OtpFormatError(NOT_A_KEY);
    }
  }
  const steam = STEAM.exec(given);
  const key = steam ? given.slice(steam[0].length) : given;
  if (!isValidSecretKey(key.toUpperCase())) throw new OtpFormatError(NOT_A_KEY);
  const uri = OtpHelper.buildURI({
    issuer: names.issuer,
    accountName: names.username,
    secret: withoutSeparators(key),
    digits: '6',
    isTimerBased: true,
    isSteam: steam !== null,
  });
  return loginCodeAccount(uri).uri.toString();
}

/** Why `text` cannot be the entry's key, or null when it can (or is empty). */
export function loginKeyRefusal(text: string, names: { issuer: string; username: string }): string | null {
  try {
    loginKeyUri(text, names);
    return null;
  } catch (error) {
    return error instanceof OtpFormatError ? error.message : NOT_A_KEY;
  }
}
