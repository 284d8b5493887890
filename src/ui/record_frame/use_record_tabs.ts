// The record frame's one data hook: which tab is shown, its load, the rows
// drawn, and the add-then-reload-"Active" rule. Only the last load started
// is ever drawn, so quick tab changes show only the last chosen tab.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../state/base_state';
import { AppLog } from '../../utils/app_log';
import { RecordEvents } from '../../state/record_events';
import { AppHelper } from '../../services/app_helper';
import { SyncState } from '../../store/sync/sync_state';
import type { RecordStore, TabIndex } from '../../store/record_store';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { EarlyRead } from './early_read';

export type LoadStatus = 'loading' | 'done' | 'failed';

export interface RecordTabs<T> {
  tab: TabIndex;
  status: LoadStatus;
  /** The rows the shown tab last drew. */
  records: T[];
  /** The rows on screen now, read when asked (a page that returns reads today's list, not the one it opened over). */
  drawnRecords(): T[];
  /** The rows are the device's saved copy: the server could not be reached. */
  savedCopy: boolean;
  /** A row whose change has not reached the server yet. */
  isWaiting(record: T): boolean;
  selectTab(tab: number): void;
  /** Saves with the overlay up; once saved, a fresh "Active" list. Resolves with the failure, or null when saved. */
  addThenReload(save: () => Promise<void>): Promise<{ error: unknown } | null>;
  /** Drops a row that has left the shown tab (moved or archived). */
  dropRow(record: T): void;
  /** Puts an edited record in its row's place. */
  replaceRow(record: T, next: T): void;
}

export interface RecordTabsOptions {
  /** A notice when a tab's list cannot be loaded (else the empty view says it alone). */
  loadFailedNotice?: string;
}

export function useRecordTabs<T>(store: RecordStore<T>, options: RecordTabsOptions = {}): RecordTabs<T> {
  const { loadFailedNotice } = options;
  const base = useBaseState();
  const [tab, setTab] = useState<TabIndex>(0);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [records, setRecords] = useState<T[]>([]);
  const [savedCopy, setSavedCopy] = useState(false);
  const loadId = useRef(0);
  const tabRef = useRef<TabIndex>(0);
  const drawn = useRef<T[]>([]);
  useEffect(() => {
    drawn.current = records;
  }, [records]);
  const drawnRecords = useCallback(() => drawn.current, []);

  // Only the last load started is drawn.
  const fetchTab = useCallback(
    (next: TabIndex) => {
      const id = ++loadId.current;
      // The first load takes the read started while the lock was shown.
      (EarlyRead.take(store, next) ?? store.list(next)).then(
        (loaded) => {
          if (!base.mounted() || id !== loadId.current) return;
          setRecords(loaded);
          setSavedCopy(store.isSavedCopy?.(loaded) ?? false);
          setStatus('done');
        },
        (error: unknown) => {
          AppLog.of(error);
          if (!base.mounted() || id !== loadId.current) return;
          setStatus('failed');
          if (loadFailedNotice) AppHelper.showSnackbar(loadFailedNotice);
        },
      );
    },
    [base, loadFailedNotice, store],
  );

  const load = useCallback(
    (next: TabIndex) => {
      tabRef.current = next;
      setTab(next);
      setRecords([]);
      setStatus('loading');
      fetchTab(next);
    },
    [fetchTab],
  );

  // The screen opens on "Active", already showing its placeholder.
  useEffect(() => fetchTab(0), [fetchTab]);
  // Records written elsewhere (an import): the shown tab is loaded again.
  useEffect(() => RecordEvents.subscribe(() => load(tabRef.current)), [load]);
  // Changes kept offline have all reached the server, or one was refused:
  // the rows are read again in place, without the placeholder.
  useEffect(() => SyncState.onAllSent(() => fetchTab(tabRef.current)), [fetchTab]);
  useEffect(() => SyncState.onRefused(() => fetchTab(tabRef.current)), [fetchTab]);

  const selectTab = useCallback(
    (next: number) => {
      if (next !== 0 && next !== 1 && next !== 2) {
        console.log('Invalid Tab selected');
        return;
      }
      if (next === tabRef.current) return;
      load(next);
    },
    [load],
  );

  const addThenReload = useCallback(
    async (save: () => Promise<void>) => {
      ProgressDialog.show();
      try {
        await save();
        if (base.mounted()) load(0);
        return null;
      } catch (error) {
        AppLog.of(error);
        return { error };
      } finally {
        ProgressDialog.hide();
      }
    },
    [base, load],
  );

  const dropRow = useCallback((record: T) => setRecords((rows) => rows.filter((r) => r !== record)), []);
  const replaceRow = useCallback((record: T, next: T) => setRecords((rows) => rows.map((r) => (r === record ? next : r))), []);

  const isWaiting = useCallback((record: T) => store.isWaiting?.(record) ?? false, [store]);

  return { tab, status, records, drawnRecords, savedCopy, isWaiting, selectTab, addThenReload, dropRow, replaceRow };
}

/**
 * Runs a row's store action with the overlay up; `onDone` only once it has
 * succeeded. A failure shows `failureNotice` when given, and leaves the row.
 */
export async function runRowAction(action: () => Promise<void>, onDone: () => void, failureNotice?: string): Promise<boolean> {
  ProgressDialog.show();
  try {
    await action();
    onDone();
    return true;
  } catch (error) {
    AppLog.of(error);
    if (failureNotice) AppHelper.showSnackbar(failureNotice);
    return false;
  } finally {
    ProgressDialog.hide();
  }
}
