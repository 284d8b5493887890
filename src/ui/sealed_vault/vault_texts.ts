// The sealed vault's own texts, and what the user reads when an operation failed.
import { MIN_PASSPHRASE_LENGTH } from '../../sealing/key_document';
import { passphraseLength } from '../../sealing/passphrase_strength';
import { failureMessage } from '../../services/failure_message';
import { VaultTakenError } from '../../services/sealed_vault';

export const NOBODY_ELSE =
  "Without the passphrase or the recovery key nobody, the app's makers included, can open the vault.";
export const TOO_SHORT = `Choose a passphrase of at least ${MIN_PASSPHRASE_LENGTH} characters.`;
export const MISMATCH = 'The passphrases do not match.';
export const TAKEN = 'Another device encrypted this vault first. Type the passphrase chosen there to open it.';

/** Why a new passphrase typed twice is refused, or null when it is taken. */
export function newPassphraseProblem(passphrase: string, again: string): string | null {
  if (passphraseLength(passphrase) < MIN_PASSPHRASE_LENGTH) return TOO_SHORT;
  if (passphrase !== again) return MISMATCH;
  return null;
}

export function vaultFailure(error: unknown): string {
  if (error instanceof VaultTakenError) return TAKEN;
  return failureMessage(error, 'That did not work; nothing was changed.');
}
