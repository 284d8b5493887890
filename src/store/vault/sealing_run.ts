// Sealing every record of a user, and the way back. Each batch is one
// transaction that reads its records again before writing them, so every
// record ends plain or sealed, never half, and a record another device has
// sealed (or moved) meanwhile is skipped. What is done already is never done
// twice: a run stopped anywhere is finished by the next one. A record that
// moves to a new id (a code's or a card's) first names that id in a clear
// field of its old document, `movedTo`: the rules take its removal only
// beside a copy there whose counter is no lower.
import {
  doc,
  getCountFromServer,
  getDocsFromServer,
  query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
} from 'firebase/firestore';
import type { KeyDocument } from '../../sealing/key_document';
import { SealedRecordError, type RecordKeys } from '../../sealing/record_seal';
import { DELETED, KINDS, LIVE, place, type Kind, type Place } from '../kinds';
import type { RecordKind } from '../record_store';
import type { StoreHandle } from '../store_handle';
import { deleteKeyDocument, setVaultState, type ChangeTrust } from './key_document_store';
import { documentIdFor, isSealed, openedForm, openedRecord, sealedForm } from './sealed_shape';
import { deleteIndexes, rebuildIndexes } from './sealed_index';

/** Well under the database's 500 writes a transaction: a code or card moving to its new id is two. */
export const RUN_BATCH = 200;

export interface RunOptions {
  batchSize?: number;
  onProgress?: (done: number, total: number) => void;
}

interface Stored {
  kind: Kind<unknown>;
  where_: Place;
  id: string;
  data: DocumentData;
}

const PLACES: Place[] = [LIVE, DELETED];

/** Every record document of the user, read from the server. */
async function storedAll(at: StoreHandle): Promise<Stored[]> {
  const lists = await Promise.all(
    PLACES.flatMap((where_) =>
      Object.values(KINDS).map(async (kind: Kind<unknown>) => {
        const snap = await getDocsFromServer(place(kind, where_, at));
        return snap.docs.map((d) => ({ kind, where_, id: d.id, data: d.data() }));
      }),
    ),
  );
  return lists.flat();
}

/** Every record document of the user in one form (sealed or plain), read from the server. */
export async function storedInForm(at: StoreHandle, sealed: boolean): Promise<Stored[]> {
  return (await storedAll(at)).filter((s) => isSealed(s.data) === sealed);
}

/** How many record documents of the user are in one form now, counted by the server (cheaper than reading them). */
export async function countInForm(at: StoreHandle, sealed: boolean): Promise<number> {
  const counts = await Promise.all(
    PLACES.flatMap((where_) =>
      Object.values(KINDS).map(async (kind: Kind<unknown>) => {
        const all = place(kind, where_, at);
        // Only sealed documents have a size.
        const inSealed = (await getCountFromServer(query(all, where('size', '>', 0)))).data().count;
        return sealed ? inSealed : (await getCountFromServer(all)).data().count - inSealed;
      }),
    ),
  );
  return counts.reduce((a, b) => a + b, 0);
}

/** The sealed documents that do not open with `keys` (changed, cut short, moved): unsealing would lose them. */
export async function unopenedRecords(at: StoreHandle, keys: RecordKeys): Promise<number> {
  const sealed = await storedInForm(at, true);
  return sealed.filter((s) => {
    try {
      openedRecord(s.kind, keys, s.id, s.data);
      return false;
    } catch {
      return true;
    }
  }).length;
}

/** A stored time kept as it is: the lists are ordered by creation. */
const kept = (time: unknown) => (time instanceof Timestamp ? time : serverTimestamp());

type Convert = (kind: Kind<unknown>, id: string, data: DocumentData) => { id: string; data: DocumentData };

/** The clear field naming where a record moves while it is sealed or unsealed; never part of a record. */
export const MOVED_TO = 'movedTo';

function sealedCopy(keys: RecordKeys): Convert {
  return (kind, id, data) => {
    const { creationTime, updatedTime: _updated, [MOVED_TO]: _moved, ...fields } = data;
    const target = documentIdFor(kind, keys, id);
    return {
      id: target,
      data: {
        ...sealedForm(kind, keys, target, fields),
        creationTime: kept(creationTime),
        updatedTime: serverTimestamp(),
      },
    };
  };
}

function plainCopy(keys: RecordKeys): Convert {
  return (kind, id, data) => {
    const own = kind.idOf(openedRecord(kind, keys, id, data))!;
    const { creationTime, updatedTime: _updated, ...fields } = openedForm(kind, keys, id, data);
    return { id: own, data: { ...fields, creationTime: kept(creationTime), updatedTime: serverTimestamp() } };
  };
}

const counterOf = (data: DocumentData) => (typeof data.lastUsedCounter === 'number' ? data.lastUsedCounter : -1);

const refOf = (at: StoreHandle, s: Stored, id: string) => doc(place(s.kind, s.where_, at), id);

/** Each record of the batch that moves names its new id in its old document, before the batch moves it. */
async function markMoves(at: StoreHandle, batch: Stored[], convert: Convert): Promise<void> {
  const marks: { ref: DocumentReference; to: string }[] = [];
  for (const s of batch) {
    let to: string;
    try {
      to = convert(s.kind, s.id, s.data).id;
    } catch (error) {
      if (!(error instanceof SealedRecordError)) throw error;
      continue;
    }
    if (to !== s.id && s.data[MOVED_TO] !== to) marks.push({ ref: refOf(at, s, s.id), to });
  }
  if (marks.length === 0) return;
  const mark = { updatedTime: serverTimestamp() };
  const all = writeBatch(at.db);
  for (const m of marks) all.update(m.ref, { ...mark, [MOVED_TO]: m.to });
  try {
    await all.commit();
  } catch {
    // One of them removed meanwhile (another device's run, a deletion): the others one by one.
    await Promise.all(marks.map((m) => updateDoc(m.ref, { ...mark, [MOVED_TO]: m.to }).catch(() => undefined)));
  }
}

/** One batch: each record read again, converted if still in the old form, moved to its new id where that changes. */
async function runBatch(at: StoreHandle, batch: Stored[], fromSealed: boolean, convert: Convert): Promise<number> {
  await markMoves(at, batch, convert);
  return runTransaction(at.db, async (tx) => {
    const now = await Promise.all(batch.map((s) => tx.get(refOf(at, s, s.id))));
    const plans: { source: DocumentReference; target: DocumentReference; data: DocumentData }[] = [];
    let skipped = 0;
    now.forEach((snap, i) => {
      if (!snap.exists() || isSealed(snap.data()) !== fromSealed) return;
      try {
        const copy = convert(batch[i].kind, batch[i].id, snap.data());
        plans.push({ source: snap.ref, target: refOf(at, batch[i], copy.id), data: copy.data });
      } catch (error) {
        if (!(error instanceof SealedRecordError)) throw error;
        skipped += 1;
      }
    });
    const moving = plans.filter((p) => p.target.path !== p.source.path);
    const taken = new Map(
      (await Promise.all(moving.map((p) => tx.get(p.target))))
        .filter((t) => t.exists())
        .map((t) => [t.ref.path, t.data()] as const),
    );
    for (const p of plans) {
      const there = taken.get(p.target.path);
      // The same record stands at its new id already (saved twice meanwhile): that one is kept, with the higher
      // counter, and written in this batch, as the rules want the copy beside a removal.
      if (!there) tx.set(p.target, p.data);
      else
        tx.update(p.target, {
          ...(counterOf(p.data) > counterOf(there) ? { lastUsedCounter: p.data.lastUsedCounter as number } : {}),
          updatedTime: serverTimestamp(),
        });
      if (p.target.path !== p.source.path) tx.delete(p.source);
    }
    return skipped;
  });
}

async function convertAll(
  at: StoreHandle,
  fromSealed: boolean,
  convert: Convert,
  options: RunOptions,
  all?: Stored[],
): Promise<number> {
  const size = options.batchSize ?? RUN_BATCH;
  const pending = (all ?? (await storedAll(at))).filter((s) => isSealed(s.data) === fromSealed);
  let skipped = 0;
  options.onProgress?.(0, pending.length);
  for (let start = 0; start < pending.length; start += size) {
    skipped += await runBatch(at, pending.slice(start, start + size), fromSealed, convert);
    options.onProgress?.(Math.min(start + size, pending.length), pending.length);
  }
  return skipped;
}

export class UnopenedRecordsError extends Error {
  constructor(count: number) {
    super(
      `${count === 1 ? 'One record does' : `${count} records do`} not open with this vault's key, so the vault stays encrypted.`,
    );
    this.name = 'UnopenedRecordsError';
  }
}

/** The records as sealed, by kind, for their index. */
function indexedAs(
  all: Stored[],
  keys: RecordKeys,
): Map<RecordKind, { where_: Place; id: string; data: DocumentData }[]> {
  const byKind = new Map<RecordKind, { where_: Place; id: string; data: DocumentData }[]>();
  for (const s of all) {
    const id = isSealed(s.data) ? s.id : documentIdFor(s.kind, keys, s.id);
    byKind.set(s.kind.collection, [...(byKind.get(s.kind.collection) ?? []), { where_: s.where_, id, data: s.data }]);
  }
  return byKind;
}

/** Seals every plain record, then builds each kind's index and marks the key document "sealed" (only once nothing plain is left). */
export async function sealAll(
  at: StoreHandle,
  keyDoc: KeyDocument,
  keys: RecordKeys,
  trust: ChangeTrust,
  options: RunOptions = {},
): Promise<KeyDocument> {
  const all = await storedAll(at);
  await convertAll(at, false, sealedCopy(keys), options, all);
  // Written plain by another device meanwhile: sealed on the next run (counted: reading them all again is slow).
  if ((await countInForm(at, false)) > 0) return keyDoc;
  // Each kind's index, of the records as this run found and sealed them (each keeps its revision,
  // version and tab; a code or card takes its keyed id), before any write needs it.
  await rebuildIndexes(at, keys, indexedAs(all, keys));
  return setVaultState(at, keyDoc.keyId, trust, 'sealed', ['sealing']);
}

/** Marks the vault for unsealing: from then on new writes are plain. */
export const startUnsealing = (at: StoreHandle, keyDoc: KeyDocument, trust: ChangeTrust): Promise<KeyDocument> =>
  setVaultState(at, keyDoc.keyId, trust, 'unsealing', ['sealing', 'sealed', 'unsealing']);

/** Unseals every sealed record back to the plain form, then removes the indexes and the key document. */
export async function unsealAll(
  at: StoreHandle,
  keyDoc: KeyDocument,
  keys: RecordKeys,
  options: RunOptions = {},
): Promise<void> {
  // Sealed by another device's run meanwhile: taken on the next round.
  for (let round = 0; round < 3; round++) {
    const skipped = await convertAll(at, true, plainCopy(keys), options);
    if (skipped > 0) throw new UnopenedRecordsError(skipped);
    if ((await countInForm(at, true)) === 0) {
      await deleteIndexes(at);
      return deleteKeyDocument(at, keyDoc.keyId);
    }
  }
  throw new UnopenedRecordsError(await countInForm(at, true));
}
