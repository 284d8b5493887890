// The record frame's one data hook: which tab is shown and its live list.
// A save needs no reload: the list's listener brings the new row.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLog } from '../../utils/app_log';
import { AppHelper } from '../../services/app_helper';
import { pinnedFirst } from '../../domain/arrangement';
import {
  useArrangement,
  useTabList,
  type Arrangement,
  type IndexMarksView,
  type LoadStatus,
} from '../../state/queries/live_lists';
import { useRecordActions } from '../../state/queries/record_actions';
import type {
  AppearedRow,
  RecordKind,
  RecordOfKind,
  RecordRow,
  RemovedRow,
  TabIndex,
  UntrustedRow,
} from '../../state/queries/record_types';
import { runRowAction } from './row_run';
import { ProgressDialog } from '../../widgets/progress_dialog';

export type { LoadStatus };

export interface RecordTabs<T> {
  kind: RecordKind;
  tab: TabIndex;
  status: LoadStatus;
  /** The rows the shown tab draws, each with its document and its "Waiting to sync" mark. */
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
  /** Every row of the tab is in (a long tab comes in pages). */
  complete: boolean;
  /** What the kind's sealed index marks in the shown tab. */
  marks: IndexMarksView<T>;
  /** The kind's pins and custom order, live; in "Active" and "Archive" the pinned rows come first. */
  arrangement: Arrangement;
  /** The rows are in the custom order: each can be moved. */
  movable: boolean;
  /** The user's answers to those marks; the listeners bring what each changes. */
  answers: MarkAnswers<T>;
  selectTab(tab: TabIndex): void;
  /** Saves with the overlay up, then shows "Active", where the new row comes. Resolves with the failure, or null when saved. */
  addThenShow(save: () => Promise<void>): Promise<{ error: unknown } | null>;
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

export function useRecordTabs<K extends RecordKind>(
  kind: K,
  options: RecordTabsOptions = {},
): RecordTabs<RecordOfKind[K]> {
  type T = RecordOfKind[K];
  const { loadFailedNotice } = options;
  const [tab, setTab] = useState<TabIndex>(0);
  const tabRef = useRef<TabIndex>(0);
  const list = useTabList(kind, tab);
  const arrangement = useArrangement(kind);
  // "Recover" lists what was deleted as it was deleted: pins are for the live records.
  const rows = useMemo(
    () => (tab === 2 ? list.rows : pinnedFirst(list.rows, (row) => arrangement.entryOf(row.id)?.pinned === true)),
    [list.rows, arrangement, tab],
  );
  const records = useMemo(() => rows.map((row) => row.record), [rows]);
  const drawn = useRef<T[]>([]);
  useEffect(() => {
    drawn.current = records;
  }, [records]);
  const drawnRecords = useCallback(() => drawn.current, []);

  useEffect(() => {
    if (list.status === 'failed' && loadFailedNotice) AppHelper.showSnackbar(loadFailedNotice);
  }, [list.status, loadFailedNotice]);

  const selectTab = useCallback((next: TabIndex) => {
    if (next === tabRef.current) return;
    tabRef.current = next;
    setTab(next);
  }, []);

  const addThenShow = useCallback(
    async (save: () => Promise<void>) => {
      ProgressDialog.show();
      try {
        await save();
        selectTab(0);
        return null;
      } catch (error) {
        AppLog.of(error);
        return { error };
      } finally {
        ProgressDialog.hide();
      }
    },
    [selectTab],
  );

  const store = useRecordActions(kind);
  const answers = useMemo<MarkAnswers<T>>(() => {
    const run = (action?: () => Promise<void>) => {
      if (action) void runRowAction(action, undefined, ANSWER_FAILED);
    };
    return {
      keep: (row) => run(store.keepAppeared && (() => store.keepAppeared!(row, tabRef.current))),
      discard: (row) => run(() => store.remove(row.record)),
      dismiss: (row) => run(store.dismissRemoved && (() => store.dismissRemoved!(row))),
      trust: () => run(store.trustIndex && (() => store.trustIndex!())),
    };
  }, [store]);

  return {
    kind,
    tab,
    status: list.status,
    rows,
    records,
    drawnRecords,
    savedCopy: list.savedCopy,
    unopened: list.unopened,
    untrusted: list.untrusted,
    complete: list.complete,
    marks: list.marks,
    arrangement,
    movable: false,
    answers,
    selectTab,
    addThenShow,
  };
}
