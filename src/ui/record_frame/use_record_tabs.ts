// The record frame's one data hook: which tab is shown, its list (from the
// queries layer), and the add-then-reload-"Active" rule.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBaseState } from '../../state/base_state';
import { useRecordList, type IndexMarksView, type LoadStatus } from '../../state/queries/use_record_list';
import { AppLog } from '../../utils/app_log';
import { AppHelper } from '../../services/app_helper';
import type { AppearedRow, RecordRow, RecordStore, RemovedRow, TabIndex, UntrustedRow } from '../../store/record_store';
import { ProgressDialog } from '../../widgets/progress_dialog';

export type { LoadStatus };

export interface RecordTabs<T> {
  tab: TabIndex;
  status: LoadStatus;
  /** The rows the shown tab last drew, each with its document and its "Waiting to sync" mark. */
  rows: readonly RecordRow<T>[];
  /** The records of those rows. */
  records: T[];
  /** The rows on screen now, read when asked (a page that returns reads today's list, not the one it opened over). */
  drawnRecords(): T[];
  /** The rows are the device's saved copy: the server could not be reached. */
  savedCopy: boolean;
  /** Documents of the shown tab that did not open. */
  unopened: readonly string[];
  /** Records of the shown tab put back or changed outside the app. */
  untrusted: readonly UntrustedRow[];
  /** What the kind's sealed index marks in the shown tab. */
  marks: IndexMarksView<T>;
  /** The user's answers to those marks; each reloads the tab once done. */
  answers: MarkAnswers<T>;
  selectTab(tab: TabIndex): void;
  /** Saves with the overlay up; once saved, a fresh "Active" list. Resolves with the failure, or null when saved. */
  addThenReload(save: () => Promise<void>): Promise<{ error: unknown } | null>;
  /** Drops a row that has left the shown tab (moved or archived). */
  dropRow(record: T): void;
  /** Puts an edited record in its row's place. */
  replaceRow(record: T, next: T): void;
}

export interface MarkAnswers<T> {
  /** Appeared outside the app, kept: the index takes it. */
  keep(row: AppearedRow<T>): void;
  /** Appeared outside the app, discarded: deleted as the app deletes (it can be recovered). */
  discard(row: AppearedRow<T>): void;
  /** Removed outside the app, let go. */
  dismiss(row: RemovedRow): void;
  /** The index put back outside the app, taken as the records stand now. */
  trust(): void;
}

const ANSWER_FAILED = 'That did not go through. Try again when online.';

export interface RecordTabsOptions {
  /** A notice when a tab's list cannot be loaded (else the empty view says it alone). */
  loadFailedNotice?: string;
}

export function useRecordTabs<T>(store: RecordStore<T>, options: RecordTabsOptions = {}): RecordTabs<T> {
  const { loadFailedNotice } = options;
  const base = useBaseState();
  const [tab, setTab] = useState<TabIndex>(0);
  const tabRef = useRef<TabIndex>(0);
  const onLoadFailed = useCallback(() => {
    if (loadFailedNotice) AppHelper.showSnackbar(loadFailedNotice);
  }, [loadFailedNotice]);
  const list = useRecordList(store, tab, onLoadFailed);
  const { rows, reload } = list;
  const records = useMemo(() => rows.map((row) => row.record), [rows]);
  const drawn = useRef<T[]>([]);
  useEffect(() => {
    drawn.current = records;
  }, [records]);
  const drawnRecords = useCallback(() => drawn.current, []);

  const show = useCallback((next: TabIndex) => {
    tabRef.current = next;
    setTab(next);
  }, []);

  const selectTab = useCallback(
    (next: TabIndex) => {
      if (next !== tabRef.current) show(next);
    },
    [show],
  );

  const addThenReload = useCallback(
    async (save: () => Promise<void>) => {
      ProgressDialog.show();
      try {
        await save();
        if (base.mounted()) {
          if (tabRef.current === 0) reload();
          else show(0);
        }
        return null;
      } catch (error) {
        AppLog.of(error);
        return { error };
      } finally {
        ProgressDialog.hide();
      }
    },
    [base, reload, show],
  );

  const answers = useMemo<MarkAnswers<T>>(() => {
    const run = (action?: () => Promise<void>) => {
      if (action) void runRowAction(action, reload, ANSWER_FAILED);
    };
    return {
      keep: (row) => run(store.keepAppeared && (() => store.keepAppeared!(row, tabRef.current))),
      discard: (row) => run(() => store.remove(row.record)),
      dismiss: (row) => run(store.dismissRemoved && (() => store.dismissRemoved!(row))),
      trust: () => run(store.trustIndex && (() => store.trustIndex!())),
    };
  }, [store, reload]);

  return {
    tab,
    status: list.status,
    rows,
    records,
    drawnRecords,
    savedCopy: list.savedCopy,
    unopened: list.unopened,
    untrusted: list.untrusted,
    marks: list.marks,
    answers,
    selectTab,
    addThenReload,
    dropRow: list.dropRow,
    replaceRow: list.replaceRow,
  };
}

/**
 * Runs a row's store action with the overlay up; `onDone` only once it has
 * succeeded. A failure shows `failureNotice` when given, and leaves the row.
 */
export async function runRowAction(
  action: () => Promise<void>,
  onDone: () => void,
  failureNotice?: string,
): Promise<boolean> {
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
