// The record frame's one data hook: which tab is shown, its load, the rows
// drawn, and the add-then-reload-"Active" rule. Only the last load started
// is ever drawn, so quick tab changes show only the last chosen tab.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../app/base_state';
import { AppLog } from '../../app/app_log';
import type { RecordStore, TabIndex } from '../../helper/record_store';
import { ProgressDialog } from '../../widgets/progress_dialog';

export type LoadStatus = 'loading' | 'done' | 'failed';

export interface RecordTabs<T> {
  tab: TabIndex;
  status: LoadStatus;
  /** The rows the shown tab last drew; the duplicate tests look here. */
  records: T[];
  selectTab(tab: number): void;
  /** Saves with the overlay up; once saved, a fresh "Active" list. Resolves true when saved. */
  addThenReload(save: () => Promise<void>): Promise<boolean>;
  /** Drops a row that has left the shown tab (moved or archived). */
  dropRow(record: T): void;
}

export function useRecordTabs<T>(store: RecordStore<T>): RecordTabs<T> {
  const base = useBaseState();
  const [tab, setTab] = useState<TabIndex>(0);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [records, setRecords] = useState<T[]>([]);
  const loadId = useRef(0);
  const tabRef = useRef<TabIndex>(0);

  // Only the last load started is drawn.
  const fetchTab = useCallback(
    (next: TabIndex) => {
      const id = ++loadId.current;
      store.list(next).then(
        (loaded) => {
          if (!base.mounted() || id !== loadId.current) return;
          setRecords(loaded);
          setStatus('done');
        },
        (error: unknown) => {
          AppLog.of(error);
          if (!base.mounted() || id !== loadId.current) return;
          setStatus('failed');
        },
      );
    },
    [base, store],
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
        return true;
      } catch (error) {
        AppLog.of(error);
        return false;
      } finally {
        ProgressDialog.hide();
      }
    },
    [base, load],
  );

  const dropRow = useCallback((record: T) => setRecords((rows) => rows.filter((r) => r !== record)), []);

  return { tab, status, records, selectTab, addThenReload, dropRow };
}

/** Runs a row's store action with the overlay up; `onDone` only once it has succeeded. */
export async function runRowAction(action: () => Promise<void>, onDone: () => void): Promise<boolean> {
  ProgressDialog.show();
  try {
    await action();
    onDone();
    return true;
  } catch (error) {
    AppLog.of(error);
    return false;
  } finally {
    ProgressDialog.hide();
  }
}
