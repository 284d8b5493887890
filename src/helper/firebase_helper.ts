// The record store: every read and write of the user's records. Paths are
// built from whoever is signed in at the moment of the call, and nothing is
// kept between calls. No UI imports, so the backend tests and the benchmark
// run this exact code in plain Node.
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  runTransaction,
  writeBatch,
  serverTimestamp,
  where,
  setDoc,
  type CollectionReference,
  type DocumentData,
} from 'firebase/firestore';
import { getDb, NotSignedInError, signedInUser } from '../firebase/backend';
import { CardModel } from '../model/card_model';
import { RecordDecodeError } from '../model/json_fields';
import { NoteModel } from '../model/note_model';
import { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import { profileStore } from './profile_store';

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

async function guarded<R>(id: string, io: () => Promise<R>): Promise<R> {
  try {
    return await io();
  } catch (e) {
    // Our own failures already hold no id.
    if (e instanceof StoreError || e instanceof RecordDecodeError) throw e;
    const code = typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'unknown';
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
}

const codes: Kind<OtpModel> = {
  collection: 'codes',
  label: 'code',
  idOf: (r) => r.secret,
  toJson: (r) => ({ ...r.toJson() }),
  decode: (json) => OtpModel.fromJson(json),
  idField: 'secret',
};

const passwords: Kind<PasswordModel> = {
  collection: 'passwords',
  label: 'password',
  idOf: (r) => r.id,
  toJson: (r) => ({ ...r.toJson() }),
  decode: (json) => PasswordModel.fromJson(json),
  idField: 'id',
};

const cards: Kind<CardModel> = {
  collection: 'cards',
  label: 'card',
  idOf: (r) => r.cardNumber,
  toJson: (r) => ({ ...r.toJson() }),
  // The id holds the number's exact digits, should the field have come back rounded.
  decode: (json, documentId) => CardModel.fromJson(json, { documentId }),
  idField: 'cardNumber',
};

const notes: Kind<NoteModel> = {
  collection: 'notes',
  label: 'note',
  idOf: (r) => r.id,
  toJson: (r) => ({ ...r.toJson() }),
  decode: (json) => NoteModel.fromJson(json),
  idField: 'id',
};

/**
 * The document each record object was read from or written to. A row acts on
 * the document it came from, never on whatever document its fields name.
 */
const addresses = new WeakMap<object, string>();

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

async function listLive<T extends object>(kind: Kind<T>, isArchive: boolean): Promise<T[]> {
  const uid = await currentUid();
  const snap = await getDocs(
    query(place(kind, LIVE, uid), where('isArchive', '==', isArchive), orderBy('creationTime', 'desc')),
  );
  // One document that does not decode fails the whole list.
  return snap.docs.map((d) => fromDoc(kind, d));
}

async function listDeleted<T extends object>(kind: Kind<T>): Promise<T[]> {
  const uid = await currentUid();
  const snap = await getDocs(query(place(kind, DELETED, uid), orderBy('creationTime', 'desc')));
  return snap.docs.map((d) => fromDoc(kind, d));
}

async function saveUnderOwnId<T extends object>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  // A save writes the record under the id it names, whatever it was read from.
  const id = checkedId(kind, kind.idOf(record));
  await guarded(id, () => setDoc(doc(place(kind, LIVE, uid), id), kind.toJson(record)));
  addresses.set(record, id);
}

async function saveUnderNewId<T extends { id?: string }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const ref = doc(place(kind, LIVE, uid));
  record.id = ref.id;
  await setDoc(ref, kind.toJson(record));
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
  fields: (stored: DocumentData) => { write: DocumentData; result: R },
): Promise<R> {
  const db = getDb();
  return guarded(id, () =>
    runTransaction(db, async (tx) => {
      const ref = doc(place(kind, LIVE, uid), id);
      const snap = await tx.get(ref);
      if (!snap.exists()) throw gone(kind);
      const { write, result } = fields(snap.data());
      tx.update(ref, { ...write, updatedTime: serverTimestamp() });
      return result;
    }),
  );
}

/** The stored state becomes the opposite of what the row showed; the record object is left as it was. */
async function archiveOrRestore<T extends { isArchive: boolean }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(kind, record);
  await updateStored(kind, id, uid, () => ({ write: { isArchive: !record.isArchive }, result: undefined }));
}

function gone(kind: KindName): StoreError {
  return new StoreError('not-found', `This ${kind.label} is no longer stored there`);
}

/**
 * Copies what is stored now (not the record in memory, which may be stale)
 * and removes the source, in one transaction: both happen or neither does,
 * and a record that another device has moved or changed meanwhile is never
 * overwritten with an old copy. The record object turns active only once the
 * move has happened.
 */
async function move<T extends { isArchive: boolean }>(kind: Kind<T>, record: T, from: Place, to: Place): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(kind, record);
  const db = getDb();
  await guarded(id, () =>
    runTransaction(db, async (tx) => {
      const source = doc(place(kind, from, uid), id);
      const snap = await tx.get(source);
      if (!snap.exists()) throw gone(kind);
      const stored = fromDoc(kind, snap);
      tx.set(doc(place(kind, to, uid), id), { ...kind.toJson(stored), isArchive: false });
      tx.delete(source);
    }),
  );
  record.isArchive = false;
}

/** Partial update of an edit's fields; fails when the live document has gone. */
async function update<T extends object>(kind: Kind<T>, record: T, fields: DocumentData): Promise<void> {
  const uid = await currentUid();
  const id = addressOf(kind, record);
  await updateStored(kind, id, uid, () => ({ write: fields, result: undefined }));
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
    const value: unknown = stored.lastUsedCounter;
    const storedCounter = typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    const next =
      wanted === undefined ? storedCounter : storedCounter === undefined ? wanted : Math.max(wanted, storedCounter);
    return { write: { lastUsedCounter: next ?? null }, result: next };
  });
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

/** Fewer than the database's 500 writes a batch. */
const IMPORT_BATCH = 400;

/**
 * Writes imported records in atomic batches, each record whole under its
 * own id. Passwords and notes get their ids before the first write, so a
 * retry with the same records writes the same documents again: nothing is
 * written twice. Stops at the first refused batch and says how many are stored.
 */
async function importRecords(
  records: ImportRecords,
  onProgress?: (written: number, total: number) => void,
  batchSize: number = IMPORT_BATCH,
): Promise<number> {
  const uid = await currentUid();
  const db = getDb();
  const groups: [Place, RecordLists][] = [[LIVE, records]];
  if (records.deleted) groups.push([DELETED, records.deleted]);
  const writes = groups.flatMap(([where_, lists]) => {
    for (const record of lists.passwords) record.id ??= doc(place(passwords, LIVE, uid)).id;
    for (const record of lists.notes) record.id ??= doc(place(notes, LIVE, uid)).id;
    // The deleted place holds records as they were when active.
    const write = <T extends object>(kind: Kind<T>, record: T) =>
      [kind, where_, checkedId(kind, kind.idOf(record)), where_ === DELETED ? { ...kind.toJson(record), isArchive: false } : kind.toJson(record), record] as const;
    return [
      ...lists.codes.map((r) => write(codes, r)),
      ...lists.passwords.map((r) => write(passwords, r)),
      ...lists.notes.map((r) => write(notes, r)),
      ...lists.cards.map((r) => write(cards, r)),
    ];
  });
  let written = 0;
  for (let start = 0; start < writes.length; start += batchSize) {
    const chunk = writes.slice(start, start + batchSize);
    const batch = writeBatch(db);
    for (const [kind, where_, id, json] of chunk) batch.set(doc(place(kind, where_, uid), id), json);
    try {
      await batch.commit();
    } catch (error) {
      throw new ImportWriteError(written, typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown');
    }
    for (const [, where_, id, , record] of chunk) if (where_ === LIVE) addresses.set(record, id);
    written += chunk.length;
    onProgress?.(written, writes.length);
  }
  return written;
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

  importRecords,

  // The profile operations (saveUserDetails) are spread in here from their own module.
  ...profileStore,
};
