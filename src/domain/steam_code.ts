// Steam Guard's codes: an ordinary SHA-1 TOTP with a 30 s step, written as five
// characters of Steam's own alphabet instead of digits. Whether an account makes
// them is read from the stored URI (and its issuer), so the stored form stays
// the URI as it was given.
import type { OtpModel } from '../model/otp_model';

export const STEAM_ALPHABET = '23456789BCDFGHJKMNPQRTVWXY';
export const STEAM_CODE_LENGTH = 5;
export const STEAM_PERIOD = 30;

/** Five characters from the 31-bit truncated value, least significant first. */
export function steamCharacters(value: number): string {
  let rest = value;
  let code = '';
  for (let i = 0; i < STEAM_CODE_LENGTH; i++) {
    code += STEAM_ALPHABET[rest % STEAM_ALPHABET.length];
    rest = Math.floor(rest / STEAM_ALPHABET.length);
  }
  return code;
}

const isSteamWord = (word: string | undefined) => word !== undefined && word.trim().toLowerCase() === 'steam';

/**
 * A time-based account given as otpauth://steam/… or with `encoder=steam`,
 * or whose issuer is "Steam" and whose URI names no digit count but Steam's
 * five: one that names 6 or 8 digits keeps them, whatever its issuer. A
 * counter-based one keeps its digits: Steam has no counter-based codes.
 */
export function isSteamAccount(record: Pick<OtpModel, 'uri' | 'issuer' | 'isTimerBased'>): boolean {
  if (!record.isTimerBased) return false;
  const { uri } = record;
  if (uri.scheme === 'otpauth' && isSteamWord(uri.authority)) return true;
  let params: Map<string, string>;
  try {
    params = uri.queryParameters;
  } catch {
    return false;
  }
  if (isSteamWord(params.get('encoder'))) return true;
  if (!isSteamWord(record.issuer) && !isSteamWord(params.get('issuer'))) return false;
  const digits = params.get('digits');
  return digits === undefined || digits.trim() === String(STEAM_CODE_LENGTH);
}
