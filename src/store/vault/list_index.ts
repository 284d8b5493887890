// A list read beside its kind's sealed index: the index as the device can
// open it, and the list with what the index marks in it (records removed,
// appeared, or at another version than the index names) taken out of the
// ordinary rows and named apart.
import { getDoc, getDocFromCache, type DocumentData } from 'firebase/firestore';
import { indexKeyOf, type IndexTab } from '../../sealing/record_index';
import type { RecordKeys } from '../../sealing/record_seal';
import type { KindName } from '../kinds';
import type { RecordList } from '../record_store';
import type { StoreHandle } from '../store_handle';
import { versionOf } from '../versions';
import { indexKeysOf } from './index_writes';
import { hasMarks, indexMarks, type ListedDoc } from './index_marks';
import { indexRef, judgeIndex, noteIndexOpened, type IndexRead } from './sealed_index';
import { SeenRevisions } from './seen_revisions';

/**
 * The kind's index as the device reads it now (the server's when it can be
 * reached; `held`: the device's copy, for drawing what it holds), or null
 * where none is kept, or it holds a change of this device's not sent yet
 * (its own records then answer it).
 */
export async function listIndexOf(
  at: StoreHandle,
  kind: KindName,
  keys: RecordKeys | null,
  held = false,
): Promise<IndexRead | null> {
  if (!keys) return null;
  const ref = indexRef(at, kind.collection);
  if (held) {
    const cached = await getDocFromCache(ref).catch(() => null);
    if (!cached?.exists() || cached.metadata.hasPendingWrites) return null;
    return judgeIndex(keys, kind.collection, cached.data());
  }
  if (!(await indexKeysOf(at))) return null;
  const snap = await getDoc(ref).catch(() => null);
  if (!snap || snap.metadata.hasPendingWrites) return null;
  const read = judgeIndex(keys, kind.collection, snap.exists() ? snap.data() : undefined);
  if (read.found === 'open' && !snap.metadata.fromCache) noteIndexOpened(keys, kind.collection, read.index.counter);
  return read;
}

interface Listed {
  id: string;
  data(): DocumentData | undefined;
  metadata: { hasPendingWrites: boolean };
}

const revisionOf = (data: DocumentData) => (typeof data.revision === 'number' ? data.revision : 0);

/** The list as the index marks it; unchanged where there is no index to judge by. */
export function markedList<T>(
  list: RecordList<T>,
  docs: readonly Listed[],
  read: IndexRead | null,
  keys: RecordKeys | null,
  kind: KindName & { titleOf(record: T): string },
  tab: IndexTab,
): RecordList<T> {
  if (!read || !keys || read.found === 'none') return list;
  if (read.found === 'untrusted') return { ...list, indexUntrusted: true };
  const listed: ListedDoc[] = docs.map((d) => {
    const data = d.data() ?? {};
    return { id: d.id, revision: revisionOf(data), version: versionOf(data), waiting: d.metadata.hasPendingWrites };
  });
  const deleted = tab === 2;
  const marks = indexMarks(listed, read.index.entries, tab, (id) => indexKeyOf(keys, id, deleted));
  if (!hasMarks(marks)) return list;
  const shown = new Set(list.rows.map((row) => row.id));
  const appeared = new Set(marks.appeared.filter((id) => shown.has(id)));
  const changed = new Map(marks.changed.filter((c) => shown.has(c.id)).map((c) => [c.id, c.revision]));
  const offered = new Map(listed.map((d) => [d.id, d.revision]));
  const titles = new Map(
    marks.removed.length > 0
      ? SeenRevisions.known(keys.uid, kind.collection).map((seen) => [indexKeyOf(keys, seen.id, deleted), seen.title])
      : [],
  );
  return {
    ...list,
    rows: list.rows.filter((row) => !appeared.has(row.id) && !changed.has(row.id)),
    // One at another version than the index names is put back or changed outside the app: shown apart too, to keep or discard.
    appeared: list.rows
      .filter((row) => appeared.has(row.id) || changed.has(row.id))
      .map((row) => {
        const named = changed.get(row.id);
        const title = kind.titleOf(row.record);
        return named === undefined
          ? { id: row.id, record: row.record, title }
          : { id: row.id, record: row.record, title, changed: { named, offered: offered.get(row.id) ?? 0 } };
      }),
    removed: marks.removed.map((r) => {
      const title = titles.get(r.key);
      return title ? { ...r, title } : r;
    }),
  };
}

/** Whether a list names anything the index marks (then read once more: a write elsewhere may have come between the two reads). */
export const marksIn = (list: RecordList<unknown>): boolean =>
  (list.appeared?.length ?? 0) > 0 || (list.removed?.length ?? 0) > 0 || list.indexUntrusted === true;
