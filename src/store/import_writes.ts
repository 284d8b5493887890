// An import's writes: every record whole under its own id, in atomic
// batches, never over a stored record the user did not choose to replace.
import { doc, getDocFromCache, type DocumentData } from 'firebase/firestore';
import type { ImportOutcome, ImportRecords, RecordLists } from '../model/record_lists';
import { errorCode } from '../utils/error_code';
import { checkedId, noteAddress } from './ids';
import { DELETED, KINDS, LIVE, place, type Kind, type Place } from './kinds';
import type { StoreHandle } from './store_handle';
import { documentIdFor, fullWriteOf } from './vault/sealed_shape';
import { vaultForWrite } from './vault/vault_session';
import { commitWrites, storedOnDevice, transactOrKeep } from './writes';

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
 * Online each batch is a transaction that reads the ids first, offline the
 * device's saved copy is asked. Passwords and notes get their ids before the
 * first write, so a retry with the same records finds the ones already
 * written and writes nothing twice. Stops at the first refused batch and
 * says how many are stored.
 */
export async function importRecords(
  at: StoreHandle,
  records: ImportRecords,
  onProgress?: (done: number, total: number) => void,
  batchSize: number = IMPORT_BATCH,
): Promise<ImportOutcome> {
  const { uid } = at;
  const vault = await vaultForWrite(at);
  const keys = vault.seal ? vault.keys : null;
  const replacing = records.replacing ?? new Set<object>();
  const groups: [Place, RecordLists][] = [[LIVE, records]];
  if (records.deleted) groups.push([DELETED, records.deleted]);
  const writes = groups.flatMap(([where_, lists]) => {
    for (const record of lists.passwords) record.id ??= doc(place(KINDS.passwords, LIVE, at)).id;
    for (const record of lists.notes) record.id ??= doc(place(KINDS.notes, LIVE, at)).id;
    // The deleted place holds records as they were when active.
    const write = <T extends object>(kind: Kind<T>, record: T) => {
      const id = documentIdFor(kind, keys, checkedId(kind, kind.idOf(record)));
      // A replacement names the stored version it replaces.
      const json = (over?: DocumentData) => {
        const stored = fullWriteOf(kind, record, keys, id, over);
        return where_ === DELETED ? { ...stored, isArchive: false } : stored;
      };
      return {
        kind: kind as Kind<unknown>,
        where_,
        ref: doc(place(kind, where_, at), id),
        json,
        record,
        replace: replacing.has(record),
      };
    };
    return [
      ...lists.codes.map((r) => write(KINDS.codes, r)),
      ...lists.passwords.map((r) => write(KINDS.passwords, r)),
      ...lists.notes.map((r) => write(KINDS.notes, r)),
      ...lists.cards.map((r) => write(KINDS.cards, r)),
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
      const over = await Promise.all(
        kept.map(async (w) => (w.replace ? (await getDocFromCache(w.ref).catch(() => null))?.data() : undefined)),
      );
      if (kept.length > 0)
        await commitWrites(
          at,
          kept.map((w, i) => ({ type: 'set', ref: w.ref, data: w.json(over[i]) })),
          what,
        );
      return kept;
    };
    let written: typeof chunk;
    try {
      written = await transactOrKeep(
        at,
        async (tx) => {
          const stored = await Promise.all(chunk.map((w) => tx.get(w.ref)));
          const taken = chunk.map((w, i) => !w.replace && stored[i].exists());
          const kept = free(taken);
          for (const w of kept) tx.set(w.ref, w.json(stored[chunk.indexOf(w)].data()));
          return kept;
        },
        offline,
      );
    } catch (error) {
      throw new ImportWriteError(outcome.written, errorCode(error));
    }
    for (const w of written) if (w.where_ === LIVE) noteAddress(w.record, w.ref.id);
    outcome.written += written.length;
    outcome.alreadyStored += chunk.length - written.length;
    onProgress?.(start + chunk.length, writes.length);
  }
  return outcome;
}
