// Each kind's arrangement (pins and the custom order) in one document beside
// the records: `USERS_DATA/{uid}/arrangement/{kind}` while the vault is plain,
// `USERS_VAULT/{uid}/arrangement/{kind}` while it is sealed. It holds a map
// of entries, one per arranged record, and every change writes only its own
// entries as a merge, so two devices' offline changes of different records
// merge in the database by themselves (the same record changed on both: the
// later one stands). No record gains a version for a move. Plain entries are
// keyed by the record's document id; sealed ones by the kind's index key of
// it (a keyed hash), each value sealed on its own. An entry whose record is
// gone is ignored, and a record without one is listed as added: an
// arrangement never hides a record.
import {
  Bytes,
  collection,
  doc,
  getDocFromServer,
  getDocsFromServer,
  onSnapshot,
  setDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';
import { entryFrom, type ArrangementEntry } from '../domain/arrangement';
import { openEntry, sealEntry } from '../sealing/arrangement_seal';
import { indexKeyOf } from '../sealing/record_index';
import { SealedRecordError, type RecordKeys } from '../sealing/record_seal';
import { KINDS, LIVE } from './kinds';
import type { RecordKind } from './record_store';
import type { StoreHandle } from './store_handle';
import { deviceCopyFor } from './sync/device_copy';
import { fromPlain, toPlain } from './sync/stored_json';
import { SyncState } from './sync/sync_state';
import { VAULT } from './vault/key_document_store';
import { documentIdFor, sealedBytes } from './vault/sealed_shape';
import { heldKeysOf, listKeysOf, vaultForWrite } from './vault/vault_session';

export type { ArrangementEntry };

const ARRANGEMENT = 'arrangement';
const NO_ENTRY: ArrangementEntry = { position: null, pinned: false };

export const plainArrangementRef = (db: Firestore, uid: string, kind: RecordKind): DocumentReference =>
  doc(db, LIVE, uid, ARRANGEMENT, kind);
export const sealedArrangementRef = (db: Firestore, uid: string, kind: RecordKind): DocumentReference =>
  doc(db, VAULT, uid, ARRANGEMENT, kind);

/** A kind's arrangement as this device holds it now. */
export interface Arrangement {
  /** The entry of the record stored under `documentId`; none: never arranged. */
  entryOf(documentId: string): ArrangementEntry | undefined;
}

export const NO_ARRANGEMENT: Arrangement = { entryOf: () => undefined };

/** The changes of one step, by document id: only the fields each changes. */
export type ArrangementChanges = ReadonlyMap<string, Partial<ArrangementEntry>>;

const entriesIn = (data: DocumentData | undefined): Record<string, unknown> => {
  const entries: unknown = data?.entries;
  return typeof entries === 'object' && entries !== null ? (entries as Record<string, unknown>) : {};
};
const entriesOf = (snap: DocumentSnapshot | null): Record<string, unknown> =>
  entriesIn(snap?.exists() ? snap.data() : undefined);

/** The two documents' entries, each sealed one opened once per change of its bytes. */
class ArrangementReader {
  private plain: Record<string, unknown> = {};
  private sealed: Record<string, unknown> = {};
  private sealedStands = false;
  private readonly opened = new Map<string, { blob: Bytes; entry: ArrangementEntry | undefined }>();
  private readonly indexKeys = new Map<string, string>();
  private keys: RecordKeys | null = null;

  constructor(private readonly kind: RecordKind) {}

  take(which: 'plain' | 'sealed', data: DocumentData | undefined): void {
    if (which === 'plain') this.plain = entriesIn(data);
    else {
      this.sealed = entriesIn(data);
      this.sealedStands = data !== undefined;
    }
  }

  withKeys(keys: RecordKeys | null): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.opened.clear();
    this.indexKeys.clear();
  }

  private openSealed(keys: RecordKeys, key: string): ArrangementEntry | undefined {
    const blob = this.sealed[key];
    if (!(blob instanceof Bytes)) return undefined;
    const before = this.opened.get(key);
    if (before && before.blob.isEqual(blob)) return before.entry;
    let entry: ArrangementEntry | undefined;
    try {
      entry = openEntry(keys, this.kind, key, sealedBytes(blob));
    } catch (error) {
      // One that does not open (changed, moved from another record) is no entry.
      if (!(error instanceof SealedRecordError)) throw error;
    }
    this.opened.set(key, { blob, entry });
    return entry;
  }

  arrangement(): Arrangement {
    const keys = this.keys;
    const plain = this.plain;
    // While the sealed one stands, the plain one (written only while the vault is plain or converting) is not read.
    const sealedOnly = keys !== null && this.sealedStands;
    const reader = this;
    return {
      entryOf(documentId) {
        if (keys && sealedOnly) {
          let key = reader.indexKeys.get(documentId);
          if (key === undefined) {
            key = indexKeyOf(keys, documentId, false);
            reader.indexKeys.set(documentId, key);
          }
          return reader.openSealed(keys, key);
        }
        return Object.prototype.hasOwnProperty.call(plain, documentId) ? entryFrom(plain[documentId]) : undefined;
      },
    };
  }
}

export interface ArrangementFollower {
  stop(): void;
  /** The vault changed (sealed, unsealed, opened here): the entries are opened again with the keys now held. */
  reopen(): void;
}

/** Follows one kind's arrangement (both forms' documents) on `at`; `onArrangement` with each change. */
export function followArrangement(
  at: StoreHandle,
  kind: RecordKind,
  onArrangement: (arrangement: Arrangement) => void,
  onError: (error: unknown) => void,
): ArrangementFollower {
  const reader = new ArrangementReader(kind);
  const { db, uid } = at;
  let keys: Promise<RecordKeys | null> = listKeysOf(at).catch(() => heldKeysOf(at));
  let stopped = false;
  let answered = false;
  let turn = Promise.resolve();
  const emit = () => {
    const held = keys;
    turn = turn
      .then(async () => {
        reader.withKeys(await held.catch(() => null));
        if (!stopped) onArrangement(reader.arrangement());
      })
      .catch((error: unknown) => {
        if (!stopped) onError(error);
      });
  };
  // Where the platform keeps its own copy (Android), the server's answer refreshes it, and a start offline reads it.
  const copy = deviceCopyFor(uid);
  const heard = { plain: false, sealed: false };
  const listen = (which: 'plain' | 'sealed', ref: DocumentReference) => {
    const name = `${ARRANGEMENT}/${kind}/${which}`;
    return onSnapshot(ref, {
      next: (snap) => {
        const data = snap.exists() ? snap.data() : undefined;
        if (copy && !snap.metadata.fromCache)
          void copy.saveList(name, data ? [{ id: which, data: toPlain(data) }] : []).catch(() => undefined);
        if (copy && snap.metadata.fromCache && !data) {
          void copy
            .loadList(name)
            .catch(() => null)
            .then((saved) => {
              if (stopped || heard[which]) return;
              reader.take(which, saved?.[0] ? fromPlain(saved[0].data) : undefined);
              emit();
            });
          return;
        }
        reader.take(which, data);
        heard[which] = true;
        answered = true;
        emit();
      },
      error: (error) => {
        if (stopped) return;
        onError(error);
        if (!answered) emit();
      },
    });
  };
  const stops = [
    listen('plain', plainArrangementRef(db, uid, kind)),
    listen('sealed', sealedArrangementRef(db, uid, kind)),
  ];
  return {
    stop() {
      stopped = true;
      for (const stop of stops) stop();
    },
    reopen() {
      keys = listKeysOf(at).catch(() => heldKeysOf(at));
      emit();
    },
  };
}

/**
 * The write of one step's changes on `db`, in the form the vault takes now:
 * plain, each changed field of each entry; sealed, each changed entry whole
 * (its other field from `current`) under its index key. Resolves when the
 * server has it.
 */
export function arrangementWrite(
  db: Firestore,
  uid: string,
  kind: RecordKind,
  changes: ArrangementChanges,
  current: Arrangement,
  sealWith: RecordKeys | null,
): Promise<void> {
  const entries: Record<string, unknown> = {};
  for (const [id, change] of changes) {
    if (!sealWith) {
      entries[id] = { ...change };
      continue;
    }
    const key = indexKeyOf(sealWith, id, false);
    const whole = { ...NO_ENTRY, ...current.entryOf(id), ...change };
    entries[key] = Bytes.fromUint8Array(sealEntry(sealWith, kind, key, whole));
  }
  const ref = sealWith ? sealedArrangementRef(db, uid, kind) : plainArrangementRef(db, uid, kind);
  return setDoc(ref, { entries }, { merge: true });
}

/** One step of the user's (a move, a pin): written now, kept by the client offline and sent when it can be. */
export async function writeArrangement(
  at: StoreHandle,
  kind: RecordKind,
  changes: ArrangementChanges,
  current: Arrangement,
): Promise<void> {
  if (changes.size === 0) return;
  const vault = await vaultForWrite(at);
  const write = arrangementWrite(at.db, at.uid, kind, changes, current, vault.seal ? vault.keys : null);
  return SyncState.settle(write, `the order of ${KINDS[kind].label}s`);
}

const KIND_NAMES = Object.keys(KINDS) as RecordKind[];

/** Sealing's step: each plain arrangement as the sealed one (entries written sealed meanwhile kept), the plain one removed. */
export async function sealArrangements(db: Firestore, uid: string, keys: RecordKeys): Promise<void> {
  for (const kind of KIND_NAMES) {
    const plain = await getDocFromServer(plainArrangementRef(db, uid, kind));
    if (!plain.exists()) continue;
    const present = entriesOf(await getDocFromServer(sealedArrangementRef(db, uid, kind)));
    const entries: Record<string, Bytes> = {};
    for (const [id, value] of Object.entries(entriesOf(plain))) {
      const entry = entryFrom(value);
      if (!entry) continue;
      const key = indexKeyOf(keys, documentIdFor(KINDS[kind], keys, id), false);
      if (key in present) continue;
      entries[key] = Bytes.fromUint8Array(sealEntry(keys, kind, key, entry));
    }
    const batch = writeBatch(db);
    if (Object.keys(entries).length > 0) batch.set(sealedArrangementRef(db, uid, kind), { entries }, { merge: true });
    batch.delete(plainArrangementRef(db, uid, kind));
    await batch.commit();
  }
}

/**
 * Unsealing's step, once the records are plain: each sealed arrangement as
 * the plain one, its keys matched to the live records' ids (an entry of a
 * record no longer live is dropped), the sealed one removed.
 */
export async function unsealArrangements(db: Firestore, uid: string, keys: RecordKeys): Promise<void> {
  for (const kind of KIND_NAMES) {
    const sealed = await getDocFromServer(sealedArrangementRef(db, uid, kind));
    if (!sealed.exists()) continue;
    const live = await getDocsFromServer(collection(db, LIVE, uid, kind));
    const idOfKey = new Map(
      live.docs.map((d) => [indexKeyOf(keys, documentIdFor(KINDS[kind], keys, d.id), false), d.id] as const),
    );
    const entries: Record<string, Partial<ArrangementEntry>> = {};
    for (const [key, blob] of Object.entries(entriesOf(sealed))) {
      const id = idOfKey.get(key);
      if (id === undefined) continue;
      let entry: ArrangementEntry;
      try {
        entry = openEntry(keys, kind, key, sealedBytes(blob));
      } catch {
        continue;
      }
      entries[id] = entry.position === null ? { pinned: entry.pinned } : { ...entry };
    }
    const batch = writeBatch(db);
    if (Object.keys(entries).length > 0) batch.set(plainArrangementRef(db, uid, kind), { entries }, { merge: true });
    batch.delete(sealedArrangementRef(db, uid, kind));
    await batch.commit();
  }
}
