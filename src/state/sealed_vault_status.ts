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
  /** Sealed records exist but the key document is missing or does not read: nothing is written. */
  | { phase: 'damaged'; keyDocument: 'missing' | 'damaged' };

export const sealedVaultStatus = valueStore<SealedVaultStatus>({ phase: 'unknown' });

export function useSealedVaultStatus(): SealedVaultStatus {
  return useValue(sealedVaultStatus);
}
