// Where this device keeps the sealed vault's key between starts, so the
// passphrase is asked once per device. It is bound to the user it belongs to.
export interface VaultKeyStorage {
  save(uid: string, vaultKey: Uint8Array): Promise<void>;
  /** The key kept for this user; null when there is none (or it is another user's, or does not read). */
  load(uid: string): Promise<Uint8Array | null>;
  /** Forgets the key (sign-out, account deletion, the vault turned off). */
  wipe(): Promise<void>;
}
