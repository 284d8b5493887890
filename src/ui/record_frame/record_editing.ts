// Adding and editing records through their editor screen, the same way for
// every kind that has one. Nothing typed is lost: a save or an edit that
// fails says so and opens the editor again with what was typed. The list's
// listener draws the new or edited row (marked while the server lacks it).
import { useCallback } from 'react';
import { AlertDialog } from '../../state/alert_dialog';
import { AppHelper } from '../../services/app_helper';
import type { RecordActions, TabIndex } from '../../state/queries/record_actions';
import { goForResult } from '../../navigation/navigation';
import { errorCode } from '../../utils/error_code';
import type { ScreenName } from '../../navigation/route_names';
import { runRowAction } from './row_run';
import type { RecordTabs } from './use_record_tabs';

/** What an editor screen is opened with. */
export interface EditorInput<T> {
  /** The record to show (to change, or a draft to try again); none for a new one. */
  record?: T;
  /** An existing record is being changed (its copy buttons show). */
  editing: boolean;
  /** A deleted record: shown, not changed. */
  readOnly: boolean;
}

export const SAVE_FAILED = 'This could not be saved. Please try again.';
export const EDIT_FAILED = 'Your changes could not be saved. Please try again.';

interface Options<T> {
  editor: ScreenName;
  /** True when the new record repeats one already listed: the user is asked first. */
  isDuplicate?(draft: T, listed: T[]): boolean;
  duplicateTitle?: string;
  duplicateMessage?: string;
  /** A duplicate is refused with this notice instead of asked about; also what a store's refusal of an id already stored shows. */
  duplicateNotice?: string;
}

/** The store refused a new record because one with its id is stored (one this screen had not listed). */
const alreadyStored = (error: unknown) => errorCode(error) === 'already-exists';

function confirmDuplicate(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) =>
    AlertDialog.show({
      title,
      message,
      actions: [
        { label: 'Cancel', onPress: () => resolve(false) },
        { label: 'Save anyway', onPress: () => resolve(true) },
      ],
      onDismiss: () => resolve(false),
    }),
  );
}

export function useRecordEditing<
  T extends { id?: string; isArchive: boolean; revision?: number; version?: string; groups?: string[] },
>(
  tabs: RecordTabs<T>,
  store: Pick<RecordActions<T>, 'save' | 'update' | 'isEditConflict'>,
  options: Options<T>,
): {
  /** Opens `first` (the editor unless told) for a new record; a failed save brings the editor back with what was read. */
  add(first?: ScreenName): Promise<void>;
  edit(record: T, tab: TabIndex): Promise<void>;
} {
  const {
    editor,
    isDuplicate,
    duplicateTitle = 'This account is already added.',
    duplicateMessage = '',
    duplicateNotice,
  } = options;

  const add = useCallback(
    async (first: ScreenName = editor) => {
      let draft: T | undefined;
      let screen = first;
      for (;;) {
        const result = await goForResult<T>(
          screen,
          undefined,
          draft && ({ record: draft, editing: false, readOnly: false } satisfies EditorInput<T>),
        );
        if (!result) return;
        screen = editor;
        // The list on screen now: it may have loaded while the page was open.
        if (isDuplicate?.(result, tabs.drawnRecords())) {
          if (duplicateNotice) {
            AppHelper.showSnackbar(duplicateNotice);
            return;
          }
          if (!(await confirmDuplicate(duplicateTitle, duplicateMessage))) return;
        }
        const failed = await tabs.addThenShow(() => store.save(result));
        if (!failed) return;
        if (duplicateNotice && alreadyStored(failed.error)) {
          AppHelper.showSnackbar(duplicateNotice);
          return;
        }
        AppHelper.showSnackbar(SAVE_FAILED);
        // A failed save drew no id; the retry is a new record again.
        if (result.id !== undefined) result.id = undefined;
        draft = result;
      }
    },
    [duplicateMessage, duplicateNotice, duplicateTitle, editor, isDuplicate, store, tabs],
  );

  const edit = useCallback(
    async (record: T, tab: TabIndex) => {
      if (tab === 2) {
        await goForResult<T>(editor, undefined, { record, editing: true, readOnly: true } satisfies EditorInput<T>);
        return;
      }
      let draft = record;
      for (;;) {
        const result = await goForResult<T>(editor, undefined, {
          record: draft,
          editing: true,
          readOnly: false,
        } satisfies EditorInput<T>);
        if (!result || !store.update) return;
        // An edit changes the fields only: the record keeps its drawn id, its
        // state and the version it was read at, which the edit is made on.
        // A record whose id is one of its fields (a card's number) may name
        // another: the store then saves it as another record.
        if (record.id !== undefined) result.id = record.id;
        result.isArchive = record.isArchive;
        result.revision = record.revision;
        result.version = record.version;
        // An editor without a groups control leaves the record in its groups.
        if (result.groups === undefined && record.groups !== undefined) result.groups = record.groups;
        const update = store.update;
        let conflict = false;
        let failure: unknown;
        const written = () =>
          update(result, record).catch((error: unknown) => {
            conflict = store.isEditConflict?.(error) ?? false;
            failure = error;
            throw error;
          });
        if (await runRowAction(written)) return;
        // Changed elsewhere first: the dialog with both versions lets the user choose.
        if (conflict) return;
        AppHelper.showSnackbar(duplicateNotice && alreadyStored(failure) ? duplicateNotice : EDIT_FAILED);
        draft = result;
      }
    },
    [duplicateNotice, editor, store],
  );

  return { add, edit };
}
