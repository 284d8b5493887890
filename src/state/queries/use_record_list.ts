// One tab's list of one record kind: its load, its rows, and its reload
// when it goes stale. Only the last load started is ever drawn, so quick tab
// changes show only the last chosen tab. A tab chosen again shows the rows it
// last drew at once while it is read again (on the web a read through the
// database's cache takes seconds for a long list).
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  AppearedRow,
  RecordList,
  RecordRow,
  RecordStore,
  RemovedRow,
  TabIndex,
  UntrustedRow,
} from '../../store/record_store';
import { AppLog } from '../../utils/app_log';
import { useBaseState } from '../base_state';
import { EarlyRead, onRecordListsStale } from './record_queries';

export type LoadStatus = 'loading' | 'done' | 'failed';

/** What the kind's sealed index marks in the tab: records appeared or removed outside the app, or the index itself put back. */
export interface IndexMarksView<T> {
  readonly appeared: readonly AppearedRow<T>[];
  readonly removed: readonly RemovedRow[];
  readonly indexUntrusted: boolean;
}

const NO_MARKS: IndexMarksView<never> = { appeared: [], removed: [], indexUntrusted: false };
const marksOf = <T>(list: RecordList<T>): IndexMarksView<T> =>
  list.appeared || list.removed || list.indexUntrusted
    ? { appeared: list.appeared ?? [], removed: list.removed ?? [], indexUntrusted: list.indexUntrusted === true }
    : NO_MARKS;

export interface RecordListView<T> {
  status: LoadStatus;
  rows: readonly RecordRow<T>[];
  /** The rows are the device's saved copy: the server could not be reached. */
  savedCopy: boolean;
  /** Documents of the tab that did not open: each drawn as such, with no action that writes. */
  unopened: readonly string[];
  /** Records put back or changed outside the app: each drawn as not trusted, with no action that writes. */
  untrusted: readonly UntrustedRow[];
  marks: IndexMarksView<T>;
  /** Loads the tab again, from its placeholder. */
  reload(): void;
  /** Drops a row that has left the tab (moved or archived). */
  dropRow(record: T): void;
  /** Puts an edited record in its row's place; the row keeps its document and its mark. */
  replaceRow(record: T, next: T): void;
}

interface Shown<T> {
  tab: TabIndex;
  status: LoadStatus;
  rows: readonly RecordRow<T>[];
  savedCopy: boolean;
  unopened: readonly string[];
  untrusted: readonly UntrustedRow[];
  marks: IndexMarksView<T>;
}

const NO_ROWS: readonly RecordRow<never>[] = [];
const NO_IDS: readonly string[] = [];
const NONE_UNTRUSTED: readonly UntrustedRow[] = [];
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
const placeholder = <T>(tab: TabIndex): Shown<T> => ({
  tab,
  status: 'loading',
  rows: NO_ROWS,
  savedCopy: false,
  unopened: NO_IDS,
  untrusted: NONE_UNTRUSTED,
  marks: NO_MARKS,
});

export function useRecordList<T>(store: RecordStore<T>, tab: TabIndex, onLoadFailed?: () => void): RecordListView<T> {
  const base = useBaseState();
  const [shown, setShown] = useState<Shown<T>>(() => placeholder(tab));
  const loadId = useRef(0);
  const tabRef = useRef(tab);
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    tabRef.current = tab;
    failed.current = onLoadFailed;
  }, [tab, onLoadFailed]);

  // What each tab last drew on this screen, with the rows moved or edited since, kept as it is left.
  const [drawnBefore, setDrawnBefore] = useState<ReadonlyMap<TabIndex, Shown<T>>>(() => new Map());

  // A tab just chosen shows what it last drew, else its placeholder, until its own list has come.
  const [shownFor, setShownFor] = useState(tab);
  if (shownFor !== tab) {
    setShownFor(tab);
    if (shown.status === 'done') setDrawnBefore(new Map(drawnBefore).set(shown.tab, shown));
    setShown(drawnBefore.get(tab) ?? placeholder(tab));
  }

  // The document each record drawn was read from. A row read again holds a new object for the
  // same document, and a record taken from the rows before (into an editor) still names its row.
  const documentOf = useRef(new WeakMap<object, string>());
  const noteDocuments = useCallback((rows: readonly RecordRow<T>[]) => {
    for (const row of rows) if (isObject(row.record)) documentOf.current.set(row.record, row.id);
  }, []);
  const rowOf = useCallback((record: T) => {
    const id = isObject(record) ? documentOf.current.get(record) : undefined;
    return { id, isRow: (row: RecordRow<T>) => row.record === record || (id !== undefined && row.id === id) };
  }, []);

  const fetchTab = useCallback(
    (next: TabIndex) => {
      const id = ++loadId.current;
      // The first load takes the reads started while the lock was shown.
      const { read, held } = EarlyRead.take(store, next) ?? {
        held: store.listHeld?.(next) ?? null,
        read: store.list(next),
      };
      read.then(
        (list) => {
          if (!base.mounted() || id !== loadId.current) return;
          noteDocuments(list.rows);
          setShown({
            tab: next,
            status: 'done',
            rows: list.rows,
            savedCopy: list.savedCopy,
            unopened: list.unopened ?? NO_IDS,
            untrusted: list.untrusted ?? NONE_UNTRUSTED,
            marks: marksOf(list),
          });
        },
        (error: unknown) => {
          AppLog.of(error);
          if (!base.mounted() || id !== loadId.current) return;
          setShown((s) => ({ ...s, tab: next, status: 'failed' }));
          failed.current?.();
        },
      );
      // Meanwhile a tab still on its placeholder (the read has not answered) draws what the device
      // holds of it. It is not called the offline copy: whether the server can be reached is for
      // the read to say.
      held?.then(
        (held) => {
          if (!held || !base.mounted() || id !== loadId.current) return;
          noteDocuments(held.rows);
          setShown((s) =>
            s.tab === next && s.status === 'loading'
              ? {
                  tab: next,
                  status: 'done',
                  rows: held.rows,
                  savedCopy: false,
                  unopened: held.unopened ?? NO_IDS,
                  untrusted: held.untrusted ?? NONE_UNTRUSTED,
                  marks: marksOf(held),
                }
              : s,
          );
        },
        () => undefined,
      );
    },
    [base, noteDocuments, store],
  );

  const reload = useCallback(() => {
    // Records were written elsewhere: no tab's earlier rows are shown again.
    setDrawnBefore(new Map());
    setShown(placeholder(tabRef.current));
    fetchTab(tabRef.current);
  }, [fetchTab]);

  useEffect(() => fetchTab(tab), [fetchTab, tab]);
  // Records written elsewhere load again from the placeholder; changes sent or refused are read again in place.
  useEffect(
    () => onRecordListsStale((how) => (how === 'written' ? reload() : fetchTab(tabRef.current))),
    [fetchTab, reload],
  );

  const dropRow = useCallback(
    (record: T) => {
      const { isRow } = rowOf(record);
      setShown((s) => ({ ...s, rows: s.rows.filter((row) => !isRow(row)) }));
    },
    [rowOf],
  );
  const replaceRow = useCallback(
    (record: T, next: T) => {
      const { id, isRow } = rowOf(record);
      if (id !== undefined && isObject(next)) documentOf.current.set(next, id);
      setShown((s) => ({ ...s, rows: s.rows.map((row) => (isRow(row) ? { ...row, record: next } : row)) }));
    },
    [rowOf],
  );

  return {
    status: shown.status,
    rows: shown.rows,
    savedCopy: shown.savedCopy,
    unopened: shown.unopened,
    untrusted: shown.untrusted,
    marks: shown.marks,
    reload,
    dropRow,
    replaceRow,
  };
}
