// The three hashes codes are made with, read from however a source spells
// them. Any other name is refused: read as SHA-1, its codes would never work.
import type { OtpModel } from '../model/otp_model';
import type { HashName } from './otp_hash';
import { isSteamAccount } from './steam_code';

const NAMES: Readonly<Record<string, HashName>> = { sha1: 'sha1', sha256: 'sha256', sha512: 'sha512' };

/** "SHA1", "sha-256", "Sha512" …; undefined for anything else. */
export function hashNamed(spelling: string): HashName | undefined {
  const lower = spelling.toLowerCase();
  const bare = lower.startsWith('sha-') ? 'sha' + lower.slice(4) : lower;
  return Object.prototype.hasOwnProperty.call(NAMES, bare) ? NAMES[bare] : undefined;
}

/** A name from a file or a QR code is shown to the user, so a long one is cut. */
const shown = (spelling: string) => (spelling.length > 24 ? spelling.slice(0, 24) + '…' : spelling) || 'none named';

export const unsupportedAlgorithm = (spelling: string): string =>
  `This account uses an algorithm Veyrix cannot compute (${shown(spelling)}).`;

/** A stored account's hash: an empty or absent name is SHA-1, as the URI format's default. */
export function storedHash(algorithm: string | undefined): HashName | undefined {
  if (algorithm === undefined || algorithm === '' || algorithm === 'sha1') return 'sha1';
  return hashNamed(algorithm);
}

/** Why a stored account shows no code, or null when it makes codes (Steam's are always SHA-1). */
export function codeRefusal(record: Pick<OtpModel, 'uri' | 'issuer' | 'isTimerBased' | 'algorithm'>): string | null {
  if (isSteamAccount(record) || storedHash(record.algorithm) !== undefined) return null;
  return unsupportedAlgorithm(record.algorithm ?? '');
}
