// The vault's own rule for a new passphrase, before the strength meter's
// verdict: a passphrase shorter than the vault takes is said to be so.
import { MIN_PASSPHRASE_LENGTH } from './key_document';

/** The length the vault counts: characters as the user sees them (code points), as the vault's check does. */
export function passphraseLength(text: string): number {
  return [...text].length;
}

/** "Too short" below the vault's minimum, else null (the meter judges). */
export function passphraseRule(text: string): { score: 0; hint: string } | null {
  if (passphraseLength(text) < MIN_PASSPHRASE_LENGTH)
    return { score: 0, hint: `Too short: at least ${MIN_PASSPHRASE_LENGTH} characters` };
  return null;
}
