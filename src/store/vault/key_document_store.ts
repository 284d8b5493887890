// The user's key document, `USERS_VAULT/{uid}`: read (the server first, the
// device's copy offline), created only where none exists, and changed only
// under the key id it was read with, so two devices never mix two keys.
// Every change is written with its MAC, and only over a stored document
// whose MAC verifies, so a change the server made is never signed over.
import {
  doc,
  getDocFromCache,
  getDocFromServer,
  runTransaction,
  serverTimestamp,
  type DocumentData,
} from 'firebase/firestore';
import {
  DamagedKeyDocumentError,
  keyDocumentTrust,
  readKeyDocument,
  withMac,
  type KeyDocument,
  type PassphraseSlot,
  type VaultState,
} from '../../sealing/key_document';
import { isOutOfReach } from '../../utils/error_code';
import { deviceCopyFor } from '../sync/device_copy';
import { fromPlain, toPlain } from '../sync/stored_json';
import { SyncState } from '../sync/sync_state';
import type { StoreHandle } from '../store_handle';

export const VAULT = 'USERS_VAULT';
/** The device copy's name for the key document (Android keeps no database cache). */
const SAVED = 'vault/key';

/** `salvage`: a damaged document whose key id and recovery wrap still read, which the recovery key can mend. */
export type StoredKeyDocument =
  { found: 'none' } | { found: 'damaged'; salvage: KeyDocument | null } | { found: 'present'; keyDoc: KeyDocument };

const keyRef = ({ db, uid }: StoreHandle) => doc(db, VAULT, uid);

/** A well-formed stand-in for a passphrase wrap that does not read; it opens nothing. */
const UNREADABLE_SLOT = { kdf: 'scrypt', N: 2, r: 1, p: 1, salt: 'AAAA', check: 'AAAA', wrapped: 'AAAA.AAAA' };

function judged(data: DocumentData | undefined): StoredKeyDocument {
  if (!data) return { found: 'none' };
  try {
    return { found: 'present', keyDoc: readKeyDocument(data) };
  } catch {
    try {
      return { found: 'damaged', salvage: readKeyDocument({ ...data, passphrase: UNREADABLE_SLOT }) };
    } catch {
      return { found: 'damaged', salvage: null };
    }
  }
}

/** The key document as this device last had it, without asking the server; null when it knows nothing of it. */
export async function readKeyDocumentOnDevice(at: StoreHandle): Promise<StoredKeyDocument | null> {
  const cached = await getDocFromCache(keyRef(at)).catch(() => null);
  if (cached) return judged(cached.exists() ? cached.data() : undefined);
  const saved = await deviceCopyFor(at.uid)
    ?.loadList(SAVED)
    .catch(() => null);
  if (!saved) return null;
  return judged(saved[0] ? fromPlain(saved[0].data) : undefined);
}

/** What the device copy last got, so that an unchanged key document is not written again at every list. */
let kept: string | null = null;
function keepOnDevice(uid: string, data: DocumentData | undefined): void {
  const copy = deviceCopyFor(uid);
  if (!copy) return;
  const docs = data ? [{ id: uid, data: toPlain(data) }] : [];
  const text = JSON.stringify([uid, docs]);
  if (text === kept) return;
  kept = text;
  void copy.saveList(SAVED, docs).catch(() => {
    kept = null;
  });
}

/** The key document as stored; null when the server is out of reach and the device knows nothing of it. */
export async function readStoredKeyDocument(at: StoreHandle): Promise<StoredKeyDocument | null> {
  if (SyncState.isOffline()) return readKeyDocumentOnDevice(at);
  try {
    const snap = await getDocFromServer(keyRef(at));
    const data = snap.exists() ? snap.data() : undefined;
    keepOnDevice(at.uid, data);
    return judged(data);
  } catch (error) {
    if (!isOutOfReach(error)) throw error;
    return readKeyDocumentOnDevice(at);
  }
}

/** Writes a new key document; false when one exists already (another device was first), and nothing is written. */
export async function createKeyDocument(at: StoreHandle, keyDoc: KeyDocument): Promise<boolean> {
  const ref = keyRef(at);
  return runTransaction(at.db, async (tx) => {
    if ((await tx.get(ref)).exists()) return false;
    tx.set(ref, { ...keyDoc, creationTime: serverTimestamp(), updatedTime: serverTimestamp() });
    return true;
  });
}

export class KeyDocumentChangedError extends Error {
  constructor() {
    super('The vault was changed on another device meanwhile; try again.');
    this.name = 'KeyDocumentChangedError';
  }
}

/**
 * How a change treats the stored document: `unmarked` takes one without a MAC
 * (sealed before MACs were written, and this device has never seen it with
 * one); `mend` takes one whose MAC does not verify (the recovery key mends it).
 */
export interface ChangeTrust {
  stateKey: Uint8Array;
  unmarked?: boolean;
  mend?: boolean;
}

/** Changes the key document read with `keyId`, or refuses when it is another one now (or gone); the result is what was written. */
async function changeKeyDocument(
  at: StoreHandle,
  keyId: string,
  trust: ChangeTrust | null,
  change: (stored: KeyDocument, verified: boolean) => Partial<KeyDocument> | 'delete',
): Promise<KeyDocument | null> {
  const { uid } = at;
  const ref = keyRef(at);
  return runTransaction(at.db, async (tx) => {
    const snap = await tx.get(ref);
    const stored = judged(snap.exists() ? snap.data() : undefined);
    const keyDoc = stored.found === 'present' ? stored.keyDoc : stored.found === 'damaged' ? stored.salvage : null;
    if (!keyDoc || keyDoc.keyId !== keyId) throw new KeyDocumentChangedError();
    const found = trust ? keyDocumentTrust(uid, keyDoc, trust.stateKey) : 'altered';
    if (trust && !trust.mend && (found === 'altered' || (found === 'unmarked' && !trust.unmarked)))
      throw new DamagedKeyDocumentError();
    const next = change(keyDoc, found === 'verified');
    if (next === 'delete') {
      tx.delete(ref);
      return null;
    }
    if (!trust) throw new Error('A key document is changed only with its MAC.');
    const written = withMac(uid, { ...keyDoc, ...next }, trust.stateKey);
    tx.update(ref, { ...next, mac: written.mac, updatedTime: serverTimestamp() });
    return written;
  });
}

/** Moves the vault to `state`, from one of `from` only (another device may have moved it on meanwhile). */
export const setVaultState = (
  at: StoreHandle,
  keyId: string,
  trust: ChangeTrust,
  state: VaultState,
  from: readonly VaultState[],
) =>
  changeKeyDocument(at, keyId, trust, (stored) => {
    if (!from.includes(stored.state)) throw new KeyDocumentChangedError();
    return { state };
  }) as Promise<KeyDocument>;

/**
 * A new passphrase wrap. Mending, over a document whose MAC does not verify,
 * its state is not to be believed: it becomes "sealing", the one state that
 * writes nothing plain (the run then seals whatever is not).
 */
export const setPassphraseSlot = (at: StoreHandle, keyId: string, trust: ChangeTrust, passphrase: PassphraseSlot) =>
  changeKeyDocument(at, keyId, trust, (_stored, verified) =>
    verified || trust.unmarked ? { passphrase } : { passphrase, state: 'sealing' },
  ) as Promise<KeyDocument>;

/** A document sealed before MACs were written gets its MAC (the state as it stands). */
export const markKeyDocument = (at: StoreHandle, keyId: string, stateKey: Uint8Array) =>
  changeKeyDocument(at, keyId, { stateKey, unmarked: true }, () => ({})) as Promise<KeyDocument>;

/** Removed at the end of unsealing, once no sealed record is left. */
export const deleteKeyDocument = (at: StoreHandle, keyId: string) =>
  changeKeyDocument(at, keyId, null, () => 'delete').then(() => undefined);
