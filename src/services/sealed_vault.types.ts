// What the screens may ask of the sealed vault. Every operation resolves once
// its writes are made (or kept offline where that is allowed) and rejects
// with an Error whose message is the user's to read; a refusal changes
// nothing. The status the screens draw from is `sealedVaultStatus` (state).
export interface TurnOnPlan {
  /** Shown once, to be written down; it is never stored in the clear anywhere. */
  readonly recoveryKey: string;
}

export interface SealedVaultService {
  /** Reads the key document for the signed-in user and sets the status; also resumes an unfinished sealing or unsealing when the key is on this device. */
  refresh(): Promise<void>;
  /** Step one of "Encrypt my vault": a fresh vault key and recovery key, nothing written yet. Rejects a passphrase shorter than the minimum. */
  prepare(passphrase: string): Promise<TurnOnPlan>;
  /**
   * Step two, once the user has confirmed they wrote the recovery key down:
   * writes the key document (a transaction: when another device turned it on
   * first, rejects with `VaultTakenError` and the status becomes "locked"),
   * keeps the key on this device, and seals every record in batches.
   */
  turnOn(plan: TurnOnPlan): Promise<void>;
  /** Opens a sealed vault on this device with its passphrase; a wrong one rejects with a plain message. */
  unlockWithPassphrase(passphrase: string): Promise<void>;
  /** Opens it with the recovery key and sets a new passphrase (the lost-passphrase path). */
  resetWithRecoveryKey(recoveryKey: string, newPassphrase: string): Promise<void>;
  /** Re-wraps the vault key under a new passphrase; no record is rewritten. */
  changePassphrase(current: string, next: string): Promise<void>;
  /** Whether the passphrase opens the vault, asked before a confirmation; a wrong one rejects with a plain message. Changes nothing. */
  checkPassphrase(passphrase: string): Promise<void>;
  /** With the passphrase: unseals every record back to the plain format and removes the key document. */
  turnOff(passphrase: string): Promise<void>;
  /** An unsealing this device did not start ("unsealing-asked"): the user confirms it here with the passphrase, and this device joins it. */
  confirmUnsealing(passphrase: string): Promise<void>;
  /** An unsealing this device did not start is refused: the vault goes back to sealing whatever is not sealed. */
  keepSealed(): Promise<void>;
  /** The key document is gone while this device holds the key: with the passphrase this device last verified, the user confirms encryption was turned off, and the key here is forgotten. */
  confirmTurnedOff(passphrase: string): Promise<void>;
}
