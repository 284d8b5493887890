// What the store knows of the signed-in user's vault for this run: the key
// document (read before the first list or write, and again at every list, so
// a change made on another device is followed) and, when this device holds
// the vault key, the record keys. Every write asks here which form to write.
// A key document is believed only once its MAC verifies under the key held
// here; a device holding this user's key that finds no key document takes
// the vault for missing, never for plain.
import { collection, getDocs, getDocsFromCache, limit, query, where } from 'firebase/firestore';
import { vaultKeyStorage } from '../../platform/vault_key_storage';
import { keyDocumentTrust, stateKeyOf, type KeyDocument } from '../../sealing/key_document';
import { openNote, sealNote } from '../../sealing/kept_note';
import { openFields, recordKeysOf, type RecordKeys } from '../../sealing/record_seal';
import { DELETED, KINDS, LIVE } from '../kinds';
import type { StoreHandle } from '../store_handle';
import { StoreError } from '../store_errors';
import { isOutOfReach } from '../../utils/error_code';
import { sealedBytes } from './sealed_shape';
import { readKeyDocumentOnDevice, readStoredKeyDocument } from './key_document_store';
import { noteText, readNote, type VaultNote } from './vault_note';

export interface Vault {
  /** Null: the user has no key document, and records are stored as they always were. */
  readonly keyDoc: KeyDocument | null;
  /** The key document does not read, or is missing while sealed records exist: nothing is written. */
  readonly damaged: 'missing' | 'damaged' | null;
  /** The record keys, when this device holds the vault key. */
  readonly keys: RecordKeys | null;
  /** The key the key document's MAC is made with, beside the record keys. */
  readonly stateKey?: Uint8Array;
  /** The key document has no MAC yet (sealed before MACs were written): this device adds it. */
  readonly unmarked?: boolean;
  /** An unsealing was started or confirmed on this device: only then are records written plain. */
  readonly unsealingHere?: boolean;
  /** Missing, while this device holds a key of this user's: turned off elsewhere, or removed by the server. */
  readonly held?: boolean;
  /** A damaged key document whose recovery wrap still reads: the recovery key can set a new passphrase. */
  readonly salvage?: KeyDocument;
}

const PLAIN: Vault = { keyDoc: null, damaged: null, keys: null };
const MISSING_HELD: Vault = { keyDoc: null, damaged: 'missing', keys: null, held: true };

let session: { uid: string; vault: Vault } | null = null;

/** The name the device keeps a vault key under: its user and the key document it opens, so a key of an earlier vault is never taken for this one's. */
export const keyHolder = (uid: string, keyId: string) => `${uid}.${keyId}`;

async function sealedRecordsExist({ db, uid }: StoreHandle): Promise<boolean> {
  // Only sealed documents have a size.
  const found = await Promise.all(
    [LIVE, DELETED].flatMap((where_) =>
      Object.values(KINDS).map((kind) => {
        const q = query(collection(db, where_, uid, kind.collection), where('size', '>', 0), limit(1));
        // A link that drops mid-call: what the device has, as a read that found the server gone would give.
        return getDocs(q).catch((error: unknown) => {
          if (!isOutOfReach(error)) throw error;
          return getDocsFromCache(q);
        });
      }),
    ),
  );
  return found.some((snap) => !snap.empty);
}

interface Held {
  keys: RecordKeys;
  stateKey: Uint8Array;
  note: VaultNote | null;
}

async function keysFor(uid: string, keyDoc: KeyDocument, before: Vault | null): Promise<Held | null> {
  const holder = keyHolder(uid, keyDoc.keyId);
  const note = await readNote(holder);
  if (before?.keys && before.stateKey && before.keyDoc?.keyId === keyDoc.keyId)
    return { keys: before.keys, stateKey: before.stateKey, note };
  const vaultKey = await vaultKeyStorage.load(holder).catch(() => null);
  if (!vaultKey) return null;
  try {
    return { keys: recordKeysOf(vaultKey, uid), stateKey: stateKeyOf(vaultKey), note };
  } finally {
    vaultKey.fill(0);
  }
}

/** Whether this device keeps a vault key of this user's, of whichever key document. */
async function holdsKeyOf(uid: string): Promise<boolean> {
  const holder = await vaultKeyStorage.holder().catch(() => null);
  return holder !== null && holder.startsWith(`${uid}.`);
}

/** The vault a present key document gives, judged by the key held here: one the server changed reads as damaged. */
function presentVault(uid: string, keyDoc: KeyDocument, held: Held | null): Vault {
  if (!held) return { keyDoc, damaged: null, keys: null };
  const trust = keyDocumentTrust(uid, keyDoc, held.stateKey);
  // Once this device has seen the MAC, a document without one had it stripped.
  if (trust === 'altered' || (trust === 'unmarked' && held.note?.marked === true))
    return { keyDoc: null, damaged: 'damaged', keys: null, salvage: keyDoc };
  return {
    keyDoc,
    damaged: null,
    keys: held.keys,
    stateKey: held.stateKey,
    unmarked: trust === 'unmarked',
    unsealingHere: keyDoc.state === 'unsealing' && held.note?.unsealing === true,
  };
}

/** `keysKnown` hears the record keys once the key document has answered, before the check for sealed records left without one. */
async function readVault(at: StoreHandle, keysKnown: (keys: RecordKeys | null) => void): Promise<Vault> {
  const { uid } = at;
  const before = session?.uid === uid ? session.vault : null;
  const stored = await readStoredKeyDocument(at);
  const known = (vault: Vault) => {
    keysKnown(vault.keys);
    return vault;
  };
  // Out of reach and nothing saved: what this run knew, else the plain form (or missing, when a key is held).
  if (!stored) return known(before ?? ((await holdsKeyOf(uid)) ? MISSING_HELD : PLAIN));
  if (stored.found === 'damaged')
    return known({
      keyDoc: null,
      damaged: 'damaged',
      keys: null,
      ...(stored.salvage ? { salvage: stored.salvage } : {}),
    });
  if (stored.found === 'present')
    return known(presentVault(uid, stored.keyDoc, await keysFor(uid, stored.keyDoc, before)));
  // No key document: nothing sealed opens here, whatever the check below finds.
  keysKnown(null);
  if (await holdsKeyOf(uid)) return MISSING_HELD;
  const plainBefore = before !== null && before.keyDoc === null && before.damaged === null;
  return !plainBefore && (await sealedRecordsExist(at)) ? { keyDoc: null, damaged: 'missing', keys: null } : PLAIN;
}

/**
 * The read under way, shared: a list and a write at once wait on one read
 * (a second one would only ask the server the same again). A change this run
 * makes to the vault meanwhile counts over what that read brings.
 */
interface VaultRead {
  readonly uid: string;
  readonly keys: Promise<RecordKeys | null>;
  readonly vault: Promise<Vault>;
}
let reading: VaultRead | null = null;
let changes = 0;

function noteChange(next: { uid: string; vault: Vault } | null): void {
  changes += 1;
  reading = null;
  session = next;
}

function readShared(at: StoreHandle): VaultRead {
  const { uid } = at;
  if (reading?.uid === uid) return reading;
  const startedAt = changes;
  let keysKnown: (keys: RecordKeys | null) => void = () => undefined;
  const keys = new Promise<RecordKeys | null>((resolve) => (keysKnown = resolve));
  const vault = readVault(at, keysKnown).then((read) => {
    if (changes === startedAt) session = { uid, vault: read };
    return read;
  });
  const entry: VaultRead = { uid, keys: Promise.race([keys, vault.then((read) => read.keys)]), vault };
  const done = () => {
    if (reading === entry) reading = null;
  };
  vault.then(done, done);
  reading = entry;
  return entry;
}

/** Signed out, or another user signed in: the record keys leave memory with the user. */
export function forgetOtherUsers(uid: string | null): void {
  // Only another user's (or no user's) vault is forgotten: the first answer names the user whose read is under way.
  if ((session && session.uid !== uid) || (reading && reading.uid !== uid)) noteChange(null);
}

/** The vault as last read in this run; `fresh`: read again (every list does). */
export async function vaultOf(at: StoreHandle, fresh = false): Promise<Vault> {
  if (!fresh && session?.uid === at.uid) return session.vault;
  return readShared(at).vault;
}

/**
 * The record keys a list opens sealed documents with, read again (another
 * device may have sealed, unsealed or changed the vault). A list does not
 * wait for the check for sealed records without a key document, which only
 * the writes and the vault's status need: it runs on, and a write made
 * meanwhile waits on it.
 */
export function listKeysOf(at: StoreHandle): Promise<RecordKeys | null> {
  return readShared(at).keys;
}

/**
 * The record keys as this device holds them, without asking the server (whose
 * answer can queue behind a long list's): for drawing what the device holds.
 */
export async function heldKeysOf(at: StoreHandle): Promise<RecordKeys | null> {
  const { uid } = at;
  if (session?.uid === uid) return session.vault.keys;
  const stored = await readKeyDocumentOnDevice(at).catch(() => null);
  return stored?.found === 'present' ? ((await keysFor(uid, stored.keyDoc, null))?.keys ?? null) : null;
}

/**
 * This device now holds the vault key of `keyDoc` (kept on the device for the
 * next runs too), with this device's note of it; `keyDoc` has been judged by
 * its MAC under that key already.
 */
export async function openVault(
  uid: string,
  keyDoc: KeyDocument,
  vaultKey: Uint8Array,
  note: VaultNote,
): Promise<void> {
  await vaultKeyStorage.save(keyHolder(uid, keyDoc.keyId), vaultKey, noteText(note));
  noteChange({
    uid,
    vault: {
      keyDoc,
      damaged: null,
      keys: recordKeysOf(vaultKey, uid),
      stateKey: stateKeyOf(vaultKey),
      unmarked: keyDoc.mac === undefined,
      unsealingHere: keyDoc.state === 'unsealing' && note.unsealing,
    },
  });
}

/** The key document as this run changed it (its state, its passphrase wrap, its MAC); null: removed. */
export function noteKeyDocument(uid: string, keyDoc: KeyDocument | null, unsealingHere?: boolean): void {
  const before = session?.uid === uid && keyDoc ? session.vault : null;
  const keys = before?.keys ?? null;
  noteChange({
    uid,
    vault: {
      keyDoc,
      damaged: null,
      keys,
      ...(before?.stateKey ? { stateKey: before.stateKey } : {}),
      unmarked: keyDoc?.mac === undefined,
      unsealingHere: keyDoc?.state === 'unsealing' && (unsealingHere ?? before?.unsealingHere === true),
    },
  });
}

/** Forgets what this run knew (sign-out); the next list or write reads the key document again. */
export function forgetVaultSession(): void {
  noteChange(null);
}

/** While the vault has a key document and this run holds its keys: titles this device keeps for itself, sealed. */
export function noteSealer(
  uid: string,
): { seal(entryId: string, text: string): string; open(entryId: string, sealed: string): string | null } | null {
  const vault = session?.uid === uid ? session.vault : null;
  const keys = vault?.keyDoc ? vault.keys : null;
  if (!keys) return null;
  return {
    seal: (entryId, text) => sealNote(keys, uid, entryId, text),
    open: (entryId, sealed) => openNote(keys, uid, entryId, sealed),
  };
}

/** Opens a sealed write's fields with the keys this run holds, for a refused edit's texts. */
export function sealedOpener(
  uid: string,
): (kind: string, documentId: string, data: Record<string, unknown>) => Record<string, unknown> | null {
  return (kind, documentId, data) => {
    const keys = session?.uid === uid ? session.vault.keys : null;
    if (!keys) return null;
    try {
      return openFields(keys, kind, documentId, sealedBytes(data.sealed)).fields;
    } catch {
      return null;
    }
  };
}

export class VaultLockedError extends StoreError {
  constructor() {
    super(
      'failed-precondition',
      'This vault is encrypted and not open on this device: enter its passphrase first. Nothing was saved.',
    );
    this.name = 'VaultLockedError';
  }
}

export class VaultDamagedError extends StoreError {
  constructor() {
    super(
      'failed-precondition',
      "The vault's key document is missing or damaged, so nothing is saved until it is repaired.",
    );
    this.name = 'VaultDamagedError';
  }
}

/** How a write stores records now: `keys` to open sealed ones, `seal` whether new writes are sealed. Refuses while the vault cannot be opened here. */
export async function vaultForWrite(
  at: StoreHandle,
): Promise<{ keys: RecordKeys | null; seal: boolean; state: KeyDocument['state'] | null }> {
  const vault = await vaultOf(at);
  if (vault.damaged) throw new VaultDamagedError();
  if (vault.keyDoc && !vault.keys) throw new VaultLockedError();
  const state = vault.keyDoc?.state ?? null;
  // While unsealing, new writes are plain already, but only on a device that started or confirmed it:
  // the server's word alone never makes a record plain.
  const plain = state === null || (state === 'unsealing' && vault.unsealingHere === true);
  return { keys: vault.keys, seal: !plain, state };
}
