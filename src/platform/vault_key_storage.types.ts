// Where this device keeps the sealed vault's key between starts, so the
// passphrase is asked once per device. It is bound to the user it belongs to.
// Beside the key the device keeps a short note of its own about the vault
// (no secret), which only this device writes: the server cannot change it.
export interface VaultKeyStorage {
  save(uid: string, vaultKey: Uint8Array, note?: string): Promise<void>;
  /** The key kept for this user; null when there is none (or it is another user's, or does not read). */
  load(uid: string): Promise<Uint8Array | null>;
  /** Whom the kept key belongs to, whether it still opens or not; null when none is kept. */
  holder(): Promise<string | null>;
  /** The note kept with this user's key; null when there is none (a key kept before notes were). */
  note(uid: string): Promise<string | null>;
  /** Replaces the note of this user's kept key; nothing when the key kept is not theirs. */
  setNote(uid: string, note: string): Promise<void>;
  /** Forgets the key (sign-out, account deletion, the vault turned off). */
  wipe(): Promise<void>;
}
