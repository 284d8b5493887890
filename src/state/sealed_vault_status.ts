// Whether the signed-in user's vault is sealed, and whether this device can
// open it: the screens watch this to ask for the passphrase, show the
// sealing's progress or say that the key document is damaged.
import { useValue, valueStore } from './value_store';

export type SealedVaultStatus =
  /** Not read yet for this user (signed out, or the first read has not come back). */
  | { phase: 'unknown' }
  /** Not encrypted: records are stored as they always were. */
  | { phase: 'plain' }
  /** Encrypted, and this device holds no vault key: ask for the passphrase or the recovery key. */
  | { phase: 'locked' }
  /** Encrypted and open on this device; a sealing or unsealing not yet finished runs on, with its progress. */
  | { phase: 'open'; work: 'none' | 'sealing' | 'unsealing'; progress?: { done: number; total: number } }
  /** Encrypted and open here, and marked for unsealing by a device that is not this one: records stay sealed until the user confirms here. */
  | { phase: 'unsealing-asked' }
  /**
   * The key document is missing (while sealed records exist, or this device holds a key of this user's: `held`),
   * does not read, or was changed by someone without the vault key: nothing is written.
   */
  | { phase: 'damaged'; keyDocument: 'missing' | 'damaged'; held?: boolean };

export const sealedVaultStatus = valueStore<SealedVaultStatus>({ phase: 'unknown' });

export function useSealedVaultStatus(): SealedVaultStatus {
  return useValue(sealedVaultStatus);
}
