// The record store: every read and write of the user's records. Paths are
// built from whoever is signed in at the moment of the call, and nothing is
// kept between calls. No UI imports, so the backend tests and the benchmark
// run this exact code in plain Node.
import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  orderBy,
  waitForPendingWrites,
  query,
  runTransaction,
  writeBatch,
  serverTimestamp,
  where,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type Query,
} from 'firebase/firestore';
import { getAppAuth, getDb, NotSignedInError, signedInUser } from '../firebase/backend';
import { CardModel } from '../model/card_model';
import { RecordDecodeError } from '../model/json_fields';
import { NoteModel } from '../model/note_model';
import { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import { profileStore } from './profile_store';
import { SyncState, type RefusedEdit } from './sync/sync_state';
import { errorCode } from '../utils/error_code';
import { deviceCopyFor } from './sync/device_copy';
import type { SavedMutation } from './sync/device_vault.types';
import { KeptJournal } from './sync/kept_journal';
import { fromPlain, toPlain } from './sync/stored_json';

export const LIVE = 'USERS_DATA';
export const DELETED = 'USERS_DELETED_DATA';

export { NotSignedInError };

/** Raised before any I/O; never quotes the id, which may be a secret or a card number. */
export class DocumentIdError extends Error {
  constructor(kind: string) {
    super(`This ${kind} has no usable document id`);
    this.name = 'DocumentIdError';
  }
}

/**
 * A database failure with the document id taken out of its text: the
 * service's messages quote document paths, and a code's id is its secret, a
 * card's its number. `code` is the SDK's failure code.
 */
export class StoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

/**
 * An edit made on an older version of the record than the one stored now
 * (another device changed it meanwhile): nothing was written, and the user
 * is shown both versions.
 */
export class EditConflictError extends StoreError {
  constructor(label: string) {
    super('aborted', `This ${label} was changed elsewhere meanwhile`);
    this.name = 'EditConflictError';
  }
}

async function guarded<R>(id: string, io: () => Promise<R>): Promise<R> {
  try {
    return await io();
  } catch (e) {
    // Our own failures already hold no id.
    if (e instanceof StoreError || e instanceof RecordDecodeError) throw e;
    const code = errorCode(e);
    const text = e instanceof Error ? e.message : String(e);
    throw new StoreError(code, text.split(id).join('<document>'));
  }
}

type Place = typeof LIVE | typeof DELETED;

/** What the store needs of a stored document: its own id and its fields. */
interface StoredDoc {
  id: string;
  data(): DocumentData | undefined;
}

interface Kind<T> {
  collection: 'codes' | 'passwords' | 'cards' | 'notes';
  label: string;
  /** The id a record names for itself (its secret, number or drawn id). */
  idOf(record: T): string | undefined;
  toJson(record: T): DocumentData;
  decode(json: DocumentData, documentId: string): T;
  /** The key whose value must be the document's own id. */
  idField: string;
  /** How the user names the record in a message: never a secret, a password or a whole card number. */
  titleOf(record: T): string;
}

const named = (label: string, ...parts: (string | null | undefined)[]) => {
  const text = parts.filter(Boolean).join(' · ');
  return text ? `${label} "${text}"` : `a ${label}`;
};

const codes: Kind<OtpModel> = {
  collection: 'codes',
  label: 'code',
  idOf: (r) => r.secret,
  toJson: (r) => ({ ...r.toJson() }),
  decode: (json) => OtpModel.fromJson(json),
  idField: 'secret',
  titleOf: (r) => named('code', r.issuer, r.accountName),
};

const passwords: Kind<PasswordModel> = {
  collection: 'passwords',
  label: 'password',
  idOf: (r) => r.id,
  toJson: (r) => ({ ...r.toJson() }),
  decode: (json) => PasswordModel.fromJson(json),
  idField: 'id',
  titleOf: (r) => named('password', r.issuer, r.username),
};

const cards: Kind<CardModel> = {
  collection: 'cards',
  label: 'card',
  idOf: (r) => r.cardNumber,
  toJson: (r) => ({ ...r.toJson() }),
  // The id holds the number's exact digits, should the field have come back rounded.
  decode: (json, documentId) => CardModel.fromJson(json, { documentId }),
  idField: 'cardNumber',
  titleOf: (r) => named('card', r.cardHolderName, r.cardNumber ? `•••• ${r.cardNumber.slice(-4)}` : undefined),
};

const notes: Kind<NoteModel> = {
  collection: 'notes',
  label: 'note',
  idOf: (r) => r.id,
  toJson: (r) => ({ ...r.toJson() }),
  decode: (json) => NoteModel.fromJson(json),
  idField: 'id',
  titleOf: (r) => named('note', r.title),
};

/**
 * The document each record object was read from or written to. A row acts on
 * the document it came from, never on whatever document its fields name.
 */
const addresses = new WeakMap<object, string>();

/** Lists read from the device's saved copy (the server out of reach), and records with writes not yet sent. */
const savedCopies = new WeakSet<object>();
const waitingRecords = new WeakSet<object>();

interface ListSnapshot {
  metadata: { fromCache: boolean };
  docs: (StoredDoc & { metadata: { hasPendingWrites: boolean } })[];
}

/** Rows showing writes from an earlier run: once those are sent, the lists are read again. */
let watchingEarlierWrites = false;
function watchEarlierWrites(): void {
  if (watchingEarlierWrites || SyncState.waitingWrites > 0) return;
  watchingEarlierWrites = true;
  waitForPendingWrites(getDb())
    .then(() => SyncState.noteEarlierWritesSent())
    .catch(() => undefined)
    .finally(() => {
      watchingEarlierWrites = false;
    });
}

function fromSnapshot<T extends object>(kind: Kind<T>, snap: ListSnapshot): T[] {
  SyncState.noteReachable(!snap.metadata.fromCache);
  // One document that does not decode fails the whole list.
  const records = snap.docs.map((d) => {
    const record = fromDoc(kind, d);
    if (d.metadata.hasPendingWrites) {
      waitingRecords.add(record);
      watchEarlierWrites();
    }
    return record;
  });
  if (snap.metadata.fromCache) savedCopies.add(records);
  return records;
}

/** Decodes a stored document; one whose id field names another document is not well formed. */
function fromDoc<T extends object>(kind: Kind<T>, snap: StoredDoc): T {
  const record = kind.decode(snap.data() ?? {}, snap.id);
  const named = kind.idOf(record);
  if (named !== undefined && named !== snap.id) {
    throw new RecordDecodeError(kind.label, kind.idField, "the document's own id", named);
  }
  addresses.set(record, snap.id);
  return record;
}

async function currentUid(): Promise<string> {
  return (await signedInUser()).uid;
}

function usableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

function checkedId(kind: KindName, id: string | undefined): string {
  if (!usableId(id)) throw new DocumentIdError(kind.label);
  return id;
}

/** A record's document id: where it was read from, else the id it names. "/" would address another path. */
function addressOf<T extends object>(kind: Kind<T>, record: T): string {
  return checkedId(kind, addresses.get(record) ?? kind.idOf(record));
}

/** Where a kind lives: its collection name and the word for it in messages. */
type KindName = Pick<Kind<unknown>, 'collection' | 'label'>;

function place(kind: KindName, where_: Place, uid: string): CollectionReference {
  return collection(getDb(), where_, uid, kind.collection);
}

/**
 * Lists a query. Where the platform keeps its own copy (Android), a list
 * from the server refreshes it, and with the server out of reach (and
 * nothing in the client's memory) the copy is listed instead.
 */
async function listed<T extends object>(kind: Kind<T>, uid: string, name: string, q: Query): Promise<T[]> {
  const copy = deviceCopyFor(uid);
  if (copy) resumeKept(uid);
  else checkLeftBehind(uid);
  let snap: ListSnapshot;
  try {
    snap = await getDocs(q);
  } catch (error) {
    if (!copy || errorCode(error) !== 'unavailable') throw error;
    snap = { metadata: { fromCache: true }, docs: [] };
  }
  if (!copy) return fromSnapshot(kind, snap);
  if (!snap.metadata.fromCache) {
    void copy.saveList(name, snap.docs.map((d) => ({ id: d.id, data: toPlain(d.data() ?? {}) }))).catch(() => undefined);
  } else if (snap.docs.length === 0) {
    const saved = await copy.loadList(name);
    if (saved) snap = { metadata: { fromCache: true }, docs: saved.map((s) => ({ id: s.id, data: () => fromPlain(s.data), metadata: { hasPendingWrites: false } })) };
  }
  return fromSnapshot(kind, snap);
}

async function listLive<T extends object>(kind: Kind<T>, isArchive: boolean): Promise<T[]> {
  const uid = await currentUid();
  const q = query(place(kind, LIVE, uid), where('isArchive', '==', isArchive), orderBy('creationTime', 'desc'));
  return listed(kind, uid, `${kind.collection}/${isArchive ? 'archived' : 'active'}`, q);
}

async function listDeleted<T extends object>(kind: Kind<T>): Promise<T[]> {
  const uid = await currentUid();
  return listed(kind, uid, `${kind.collection}/deleted`, query(place(kind, DELETED, uid), orderBy('creationTime', 'desc')));
}

type Write = { type: 'set' | 'update'; ref: DocumentReference; data: DocumentData } | { type: 'delete'; ref: DocumentReference };

/**
 * Writes one change (its writes in one batch). Offline it is kept by the
 * client and, where the platform needs it (Android), written down in the
 * device's sealed queue too, crossed off once the server has answered.
 */
async function commitWrites(uid: string, writes: Write[], what: string): Promise<void> {
  const batch = writeBatch(getDb());
  for (const w of writes) {
    if (w.type === 'set') batch.set(w.ref, w.data);
    else if (w.type === 'update') batch.update(w.ref, w.data);
    else batch.delete(w.ref);
  }
  const saved: SavedMutation[] = writes.map((w) => (w.type === 'delete' ? { type: 'delete', path: w.ref.path.split('/') } : { type: w.type, path: w.ref.path.split('/'), data: toPlain(w.data) }));
  const edit = editOf(saved);
  const copy = deviceCopyFor(uid);
  if (!copy) {
    if (!KeptJournal.available()) return SyncState.settle(batch.commit(), what, {}, edit);
    // Written down for the next run, should this one end before the server answers.
    let noted: string | undefined;
    return SyncState.settle(
      batch.commit(),
      what,
      {
        kept: () => {
          noted = KeptJournal.keep(uid, what, saved.map(forJournal));
        },
        answered: () => {
          if (noted) KeptJournal.drop(noted);
        },
      },
      edit,
    );
  }
  let entry: Promise<string | undefined> | undefined;
  return SyncState.settle(
    batch.commit(),
    what,
    {
      kept: () => {
        entry = copy.keep({ what, writes: saved }).catch(() => undefined);
      },
      answered: () => {
        void entry?.then((id) => (id ? copy.drop(id) : undefined));
      },
    },
    edit,
  );
}

const TEXTS: Record<RefusedEdit['kind'], string[]> = { passwords: ['issuer', 'username', 'password'], notes: ['title', 'note'] };

/** The edit of a password's or a note's texts a change makes, if it is one: what the user is offered again when it is refused. */
function editOf(writes: SavedMutation[]): RefusedEdit | undefined {
  if (writes.length !== 1 || writes[0].type !== 'update') return undefined;
  const [, , kind, id] = writes[0].path;
  if (kind !== 'passwords' && kind !== 'notes') return undefined;
  const data = writes[0].data as Record<string, unknown>;
  const texts = TEXTS[kind].filter((key) => key in data);
  if (texts.length === 0 || !id) return undefined;
  return { kind, id, fields: Object.fromEntries(texts.map((key) => [key, typeof data[key] === 'string' ? (data[key] as string) : null])) };
}

/** What the note for the next run keeps: a whole write's fields are not needed to check it arrived, only where it went. */
function forJournal(w: SavedMutation): SavedMutation {
  return w.type === 'set' ? { type: 'set', path: w.path, data: null } : w;
}

/** Whether what a stored document holds is what an update wrote (a counter or revision moved further counts as arrived). */
function holds(stored: DocumentData, wrote: DocumentData): boolean {
  return Object.entries(wrote).every(([key, value]) => {
    if (key === 'creationTime' || key === 'updatedTime') return true;
    const now: unknown = stored[key];
    if (key === 'lastUsedCounter' || key === 'revision') return value === null || (typeof now === 'number' && typeof value === 'number' && now >= value);
    return (now ?? null) === (value ?? null);
  });
}

/** Whether a change written down by an earlier run reached the server; if not, why it most likely was refused. */
async function arrived(writes: SavedMutation[]): Promise<{ arrived: boolean; code: string }> {
  for (const w of writes) {
    const snap = await getDocFromServer(doc(getDb(), w.path.join('/')));
    if (w.type === 'delete') {
      if (snap.exists()) return { arrived: false, code: 'permission-denied' };
    } else if (!snap.exists()) {
      return { arrived: false, code: 'not-found' };
    } else if (w.type === 'update' && !holds(snap.data(), fromPlain(w.data))) {
      return { arrived: false, code: 'permission-denied' };
    }
  }
  return { arrived: true, code: '' };
}

/**
 * Web: changes an earlier run kept and could not see answered (the page was
 * reloaded or closed). Once the client has sent or dropped every write it
 * still held, each is looked up on the server, and one that did not arrive
 * is reported with its record, as if refused in this run. Once per run.
 */
const checkedLeftBehind = new Set<string>();
function checkLeftBehind(uid: string): void {
  if (checkedLeftBehind.has(uid) || !KeptJournal.available()) return;
  checkedLeftBehind.add(uid);
  void (async () => {
    // After the client's queue has settled: by then the earlier run is surely gone.
    await waitForPendingWrites(getDb());
    const entries = await KeptJournal.takeOverLeftBehind(uid);
    for (const entry of entries) {
      // Out of reach again: the entry stays, for the next run.
      const outcome = await arrived(entry.writes);
      KeptJournal.drop(entry.id);
      if (outcome.arrived) continue;
      const edit = editOf(entry.writes);
      SyncState.reportRefused({ what: entry.what, code: outcome.code, ...(edit ? { edit } : {}) });
    }
  })().catch(() => undefined);
}

/** Changes kept in an earlier run (the app closed before they were sent) go out again, in order, once per run. */
const resumed = new Set<string>();
function resumeKept(uid: string): void {
  const copy = deviceCopyFor(uid);
  if (!copy || resumed.has(uid)) return;
  resumed.add(uid);
  void copy
    .replay(
      async (change) => {
        const batch = writeBatch(getDb());
        for (const w of change.writes) {
          const ref = doc(getDb(), w.path.join('/'));
          if (w.type === 'delete') batch.delete(ref);
          else if (w.type === 'set') batch.set(ref, fromPlain(w.data));
          else batch.update(ref, fromPlain(w.data));
        }
        await batch.commit();
      },
      (change, code) => {
        const edit = editOf(change.writes);
        SyncState.reportRefused({ what: change.what, code, ...(edit ? { edit } : {}) });
      },
    )
    .catch(() => undefined);
}

/** A new record whose id names a stored one: the stored one is kept, nothing is written. */
export class AlreadyStoredError extends StoreError {
  constructor(kind: KindName) {
    super('already-exists', `This ${kind.label} is already stored`);
    this.name = 'AlreadyStoredError';
  }
}

/**
 * Whether the device's saved copy knows a live document (the client's cache,
 * and on Android the lists it keeps): offline, the only word there is.
 */
async function storedOnDevice(kind: KindName, uid: string, ref: DocumentReference, where_: Place = LIVE): Promise<boolean> {
  const cached = await getDocFromCache(ref).catch(() => null);
  if (cached?.exists()) return true;
  const copy = deviceCopyFor(uid);
  if (!copy) return false;
  for (const tab of where_ === LIVE ? ['active', 'archived'] : ['deleted']) {
    const saved = await copy.loadList(`${kind.collection}/${tab}`).catch(() => null);
    if (saved?.some((d) => d.id === ref.id)) return true;
  }
  return false;
}

/**
 * A new record under the id it names (a secret, a number): written only
 * where no live document has that id, so a new record never replaces a
 * stored one (a stale list, another device). Online the transaction reads
 * first and its write holds only while the document is still missing;
 * offline it is refused when the saved copy knows the id, else kept to be sent.
 */
async function saveUnderOwnId<T extends object>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  // A save writes the record under the id it names, whatever it was read from.
  const id = checkedId(kind, kind.idOf(record));
  const ref = doc(place(kind, LIVE, uid), id);
  const what = kind.titleOf(record);
  const offline = async () => {
    if (await storedOnDevice(kind, uid, ref)) throw new AlreadyStoredError(kind);
    await commitWrites(uid, [{ type: 'set', ref, data: kind.toJson(record) }], what);
  };
  await guarded(id, () =>
    transactOrKeep(
      getDb(),
      async (tx) => {
        if ((await tx.get(ref)).exists()) throw new AlreadyStoredError(kind);
        tx.set(ref, kind.toJson(record));
      },
      offline,
    ),
  );
  addresses.set(record, id);
}

async function saveUnderNewId<T extends { id?: string }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const ref = doc(place(kind, LIVE, uid));
  record.id = ref.id;
  await guarded(ref.id, () => commitWrites(uid, [{ type: 'set', ref, data: kind.toJson(record) }], kind.titleOf(record)));
  addresses.set(record, ref.id);
}

/**
 * A partial update of the live document, inside a transaction so that a
 * record another device has moved away fails cleanly ("not-found") and
 * writes nothing.
 */
async function updateStored<R>(
  kind: KindName,
  id: string,
  uid: string,
  /** `stored` is null offline when the device holds no copy of the document. */
  fields: (stored: DocumentData | null) => { write: DocumentData; result: R },
  what: string,
): Promise<R> {
  const db = getDb();
  const ref = doc(place(kind, LIVE, uid), id);
  // Offline: the same change from the saved copy, kept until it can be sent.
  // The rules judge it on arrival (a counter never goes back), and a refusal
  // is reported with its record.
  const offline = async () => {
    const cached = await getDocFromCache(ref).catch(() => null);
    const { write, result } = fields(cached?.exists() ? cached.data() : null);
    await commitWrites(uid, [{ type: 'update', ref, data: { ...write, updatedTime: serverTimestamp() } }], what);
    return result;
  };
  return guarded(id, () =>
    transactOrKeep(
      db,
      async (tx) => {
        const snap = await tx.get(ref);
        if (!snap.exists()) throw gone(kind);
        const { write, result } = fields(snap.data());
        tx.update(ref, { ...write, updatedTime: serverTimestamp() });
        return result;
      },
      offline,
    ),
  );
}

/** The transaction when the server can be reached; offline, or when it finds the server gone, the same change kept from the saved copy. */
async function transactOrKeep<R>(db: ReturnType<typeof getDb>, body: Parameters<typeof runTransaction<R>>[1], offline: () => Promise<R>): Promise<R> {
  if (SyncState.isOffline()) return offline();
  try {
    return await transact(db, body);
  } catch (error) {
    // The server went out of reach meanwhile; the change is the same when made again.
    if (errorCode(error) !== 'unavailable') throw error;
    SyncState.noteReachable(false);
    return offline();
  }
}

/**
 * A transaction that says at once when the server is out of reach (its own
 * retries would hold the screen for many seconds), and is tried again, as
 * the SDK would, when it only met another writer (the codes its retry
 * policy gives for a read that went stale before the commit).
 */
async function transact<R>(db: ReturnType<typeof getDb>, body: Parameters<typeof runTransaction<R>>[1]): Promise<R> {
  try {
    return await runTransaction(db, body, { maxAttempts: 1 });
  } catch (error) {
    // Our own verdict (the record gone, an edit made on an older version) stands.
    if (error instanceof StoreError) throw error;
    // Another writer got there between the read and the commit: the SDK's own retries, as before.
    // Our own refusals are answers, not contention.
    if (error instanceof StoreError || !['aborted', 'failed-precondition', 'already-exists'].includes(errorCode(error))) throw error;
    return runTransaction(db, body);
  }
}

/** The stored state becomes the opposite of what the row showed; the record object is left as it was. */
async function archiveOrRestore<T extends { isArchive: boolean }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(kind, record);
  await updateStored(kind, id, uid, () => ({ write: { isArchive: !record.isArchive }, result: undefined }), kind.titleOf(record));
}

function gone(kind: KindName): StoreError {
  return new StoreError('not-found', `This ${kind.label} is no longer stored there`);
}

/**
 * Copies what is stored now (not the record in memory, which may be stale)
 * and removes the source, in one transaction: both happen or neither does,
 * and a record that another device has moved or changed meanwhile is never
 * overwritten with an old copy. The copy is the stored fields exactly (its
 * revision and counter too), with new times and as active: the rules take a
 * removal only beside such a copy, so a copy made offline from an older
 * saved one is refused on arrival. The record object turns active only once
 * the move has happened.
 */
async function move<T extends { isArchive: boolean }>(kind: Kind<T>, record: T, from: Place, to: Place): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(kind, record);
  const db = getDb();
  const source = doc(place(kind, from, uid), id);
  const target = doc(place(kind, to, uid), id);
  // Offline: the saved copy of what is stored moves, copy and removal in one
  // batch, so the move is whole or not at all when it reaches the server.
  const offline = async () => {
    const cached = await getDocFromCache(source).catch(() => null);
    if (!cached?.exists()) throw new StoreError('unavailable', `This ${kind.label} is not saved on this device; try again when online`);
    await commitWrites(uid, [{ type: 'set', ref: target, data: movedCopy(kind, cached) }, { type: 'delete', ref: source }], kind.titleOf(record));
  };
  await guarded(id, () =>
    transactOrKeep(
      db,
      async (tx) => {
        const snap = await tx.get(source);
        if (!snap.exists()) throw gone(kind);
        tx.set(target, movedCopy(kind, snap));
        tx.delete(source);
      },
      offline,
    ),
  );
  record.isArchive = false;
}

/** A stored document as its move writes it to the other place; one that does not decode is not moved. */
function movedCopy<T extends object>(kind: Kind<T>, snap: StoredDoc): DocumentData {
  fromDoc(kind, snap);
  return { ...snap.data(), isArchive: false, creationTime: serverTimestamp(), updatedTime: serverTimestamp() };
}

const revisionOf = (stored: DocumentData): number => (typeof stored.revision === 'number' ? stored.revision : 0);

/**
 * Partial update of an edit's texts, made on the revision the record was read
 * with and counting one more; fails when the live document has gone. An edit
 * made on an older revision than the stored one is refused (here, or by the
 * rules when it was kept offline) and reported with both versions, unless
 * the stored texts already are the edit's.
 */
async function update<T extends { revision?: number }>(kind: Kind<T>, record: T, fields: DocumentData): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(kind, record);
  const what = kind.titleOf(record);
  const read = record.revision ?? 0;
  try {
    const next = await updateStored(kind, id, uid, (stored) => {
      let base = read;
      if (stored && revisionOf(stored) !== base) {
        if (!holds(stored, fields)) throw new EditConflictError(kind.label);
        base = revisionOf(stored);
      }
      return { write: { ...fields, revision: base + 1 }, result: base + 1 };
    }, what);
    record.revision = next;
  } catch (error) {
    if (error instanceof EditConflictError) {
      const edit = editOf([{ type: 'update', path: [LIVE, uid, kind.collection, id], data: toPlain(fields) }]);
      SyncState.reportRefused({ what, code: error.code, ...(edit ? { edit } : {}) });
    }
    throw error;
  }
}

/**
 * The counter names the next code, so it only ever goes forward: a write
 * below what is stored (a stale list, another device) keeps the stored value,
 * and the record takes it, so its next code is one not used yet.
 */
async function updateCounter(record: OtpModel): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(codes, record);
  const wanted = record.lastUsedCounter;
  const written = await updateStored(codes, id, uid, (stored) => {
    const value: unknown = stored?.lastUsedCounter;
    const storedCounter = typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    const next =
      wanted === undefined ? storedCounter : storedCounter === undefined ? wanted : Math.max(wanted, storedCounter);
    return { write: { lastUsedCounter: next ?? null }, result: next };
  }, codes.titleOf(record));
  if (written !== undefined) record.lastUsedCounter = written;
}

export interface RecordLists {
  codes: OtpModel[];
  passwords: PasswordModel[];
  notes: NoteModel[];
  cards: CardModel[];
}

/** What an import writes: records to keep, and (from a backup) records to put back among the deleted. */
export interface ImportRecords extends RecordLists {
  deleted?: RecordLists;
  /**
   * Records the user chose to put in place of the stored record with their
   * id. Every other record is written only where its id is free.
   */
  replacing?: ReadonlySet<object>;
}

/** What an import did: records written, and records left out because their id was already stored. */
export interface ImportOutcome {
  written: number;
  alreadyStored: number;
}

/** An import that stopped part-way: `written` records (whole batches) are stored. */
export class ImportWriteError extends Error {
  readonly written: number;
  readonly code: string;

  constructor(written: number, code: string) {
    super(`The import stopped after ${written} records`);
    this.name = 'ImportWriteError';
    this.written = written;
    this.code = code;
  }
}

/** Fewer than the database's 500 writes a batch or transaction. */
const IMPORT_BATCH = 400;

/**
 * Writes imported records in atomic batches, each record whole under its
 * own id, and never over a stored record unless it is one the user chose to
 * put in its place: online each batch is a transaction that reads the ids
 * first, offline the device's saved copy is asked. Passwords and notes get
 * their ids before the first write, so a retry with the same records finds
 * the ones already written and writes nothing twice. Stops at the first
 * refused batch and says how many are stored.
 */
async function importRecords(
  records: ImportRecords,
  onProgress?: (done: number, total: number) => void,
  batchSize: number = IMPORT_BATCH,
): Promise<ImportOutcome> {
  const uid = await currentUid();
  const replacing = records.replacing ?? new Set<object>();
  const groups: [Place, RecordLists][] = [[LIVE, records]];
  if (records.deleted) groups.push([DELETED, records.deleted]);
  const writes = groups.flatMap(([where_, lists]) => {
    for (const record of lists.passwords) record.id ??= doc(place(passwords, LIVE, uid)).id;
    for (const record of lists.notes) record.id ??= doc(place(notes, LIVE, uid)).id;
    // The deleted place holds records as they were when active.
    const write = <T extends object>(kind: Kind<T>, record: T) => {
      const id = checkedId(kind, kind.idOf(record));
      const json = where_ === DELETED ? { ...kind.toJson(record), isArchive: false } : kind.toJson(record);
      return { kind: kind as KindName, where_, ref: doc(place(kind, where_, uid), id), json, record, replace: replacing.has(record) };
    };
    return [
      ...lists.codes.map((r) => write(codes, r)),
      ...lists.passwords.map((r) => write(passwords, r)),
      ...lists.notes.map((r) => write(notes, r)),
      ...lists.cards.map((r) => write(cards, r)),
    ];
  });
  const outcome: ImportOutcome = { written: 0, alreadyStored: 0 };
  for (let start = 0; start < writes.length; start += batchSize) {
    const chunk = writes.slice(start, start + batchSize);
    const what = `${chunk.length} imported records`;
    const free = (taken: boolean[]) => chunk.filter((_w, i) => !taken[i]);
    const offline = async () => {
      const taken = await Promise.all(chunk.map((w) => !w.replace && storedOnDevice(w.kind, uid, w.ref, w.where_)));
      const kept = free(taken);
      if (kept.length > 0) await commitWrites(uid, kept.map((w) => ({ type: 'set', ref: w.ref, data: w.json })), what);
      return kept;
    };
    let written: typeof chunk;
    try {
      written = await transactOrKeep(
        getDb(),
        async (tx) => {
          const taken = await Promise.all(chunk.map(async (w) => !w.replace && (await tx.get(w.ref)).exists()));
          const kept = free(taken);
          for (const w of kept) tx.set(w.ref, w.json);
          return kept;
        },
        offline,
      );
    } catch (error) {
      throw new ImportWriteError(outcome.written, errorCode(error));
    }
    for (const w of written) if (w.where_ === LIVE) addresses.set(w.record, w.ref.id);
    outcome.written += written.length;
    outcome.alreadyStored += chunk.length - written.length;
    onProgress?.(start + chunk.length, writes.length);
  }
  return outcome;
}

/** A live record as stored now (the server when it can be reached, else the device's copy); null when there is none. */
async function storedLive<T extends object>(kind: Kind<T>, id: string): Promise<T | null> {
  const uid = await currentUid();
  const ref = doc(place(kind, LIVE, uid), checkedId(kind, id));
  const snap = await guarded(id, () => getDoc(ref));
  return snap.exists() ? fromDoc(kind, snap) : null;
}

interface ListOptions {
  isArchive?: boolean;
}

export const FirebaseHelper = {
  getCodes: ({ isArchive = false }: ListOptions = {}) => listLive(codes, isArchive),
  getRecoveryCodes: () => listDeleted(codes),
  saveCode: (record: OtpModel) => saveUnderOwnId(codes, record),
  archiveOrRestoreCode: (record: OtpModel) => archiveOrRestore(codes, record),
  deleteCode: (record: OtpModel) => move(codes, record, LIVE, DELETED),
  deleteRecoverCode: (record: OtpModel) => move(codes, record, DELETED, LIVE),
  updateHOTPCounter: (record: OtpModel) => updateCounter(record),

  getPasswords: ({ isArchive = false }: ListOptions = {}) => listLive(passwords, isArchive),
  getRecoveryPasswords: () => listDeleted(passwords),
  savePassword: (record: PasswordModel) => saveUnderNewId(passwords, record),
  archiveOrRestorePassword: (record: PasswordModel) => archiveOrRestore(passwords, record),
  deletePassword: (record: PasswordModel) => move(passwords, record, LIVE, DELETED),
  deleteRecoverPassword: (record: PasswordModel) => move(passwords, record, DELETED, LIVE),
  updatePassword: (record: PasswordModel) =>
    update(passwords, record, {
      issuer: record.issuer ?? null,
      username: record.username ?? null,
      password: record.password ?? null,
    }),

  getCards: ({ isArchive = false }: ListOptions = {}) => listLive(cards, isArchive),
  getRecoveryCards: () => listDeleted(cards),
  saveCard: (record: CardModel) => saveUnderOwnId(cards, record),
  archiveOrRestoreCard: (record: CardModel) => archiveOrRestore(cards, record),
  deleteCard: (record: CardModel) => move(cards, record, LIVE, DELETED),
  deleteRecoverCard: (record: CardModel) => move(cards, record, DELETED, LIVE),

  getNotes: ({ isArchive = false }: ListOptions = {}) => listLive(notes, isArchive),
  getRecoveryNotes: () => listDeleted(notes),
  saveNote: (record: NoteModel) => saveUnderNewId(notes, record),
  archiveOrRestoreNote: (record: NoteModel) => archiveOrRestore(notes, record),
  deleteNote: (record: NoteModel) => move(notes, record, LIVE, DELETED),
  deleteRecoverNote: (record: NoteModel) => move(notes, record, DELETED, LIVE),
  updateNote: (record: NoteModel) => update(notes, record, { title: record.title ?? null, note: record.note ?? null }),

  /** The live password or note as stored now, for a refused edit's two versions; null when it is stored there no more. */
  getStoredPassword: (id: string) => storedLive(passwords, id),
  getStoredNote: (id: string) => storedLive(notes, id),
  /** An edit refused because the record was changed elsewhere first (the user has been shown both versions). */
  isEditConflict: (error: unknown) => error instanceof EditConflictError,

  importRecords,

  /** Whether a list came from the device's saved copy because the server could not be reached. */
  isSavedCopy: (list: object) => savedCopies.has(list),
  /** Whether a listed record has a change on this device that the server does not have yet. */
  isWaiting: (record: object) => waitingRecords.has(record),
  /** Whether any change made on this device has not reached the server yet (this run's or an earlier one's). */
  hasUnsentChanges: async (): Promise<boolean> => {
    if (SyncState.waitingWrites > 0) return true;
    const uid = getAppAuth().currentUser?.uid;
    const copy = uid ? deviceCopyFor(uid) : null;
    if (copy && (await copy.queued()).length > 0) return true;
    // The client's own queue: settled at once when it is empty.
    const unsent = await Promise.race([
      waitForPendingWrites(getDb()).then(() => false, () => false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 300)),
    ]);
    return unsent;
  },

  // The profile operations (saveUserDetails) are spread in here from their own module.
  ...profileStore,
};
