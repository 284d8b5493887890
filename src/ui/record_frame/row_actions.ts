// What a record row offers on each tab, built the same way for every kind:
// archive or restore, delete (asked first), and restore from "Recover". Each
// step runs with the overlay up and tells the row only once it has succeeded.
import { AlertDialog } from '../../state/alert_dialog';
import type { TabIndex } from '../../store/record_store';
import { rowActionLabels, type RowAction, type RowActionIcon } from './row_action';
import { runRowAction } from './use_record_tabs';

export const ACTION_FAILED = 'Something went wrong. Please try again later';

/** One row kind's own part: its store steps and what its delete dialog says. */
export interface RowKind {
  archiveOrRestore(): Promise<void>;
  remove(): Promise<void>;
  /** The restore of a deleted record ("Recover" tab). */
  recover(): Promise<void>;
  confirmDelete: { title: string; message: string; action: string };
  onDeleted(): void;
  onArchiveToggled(): void;
  /** Said when a step fails; none leaves it to the step's own notice. */
  failureNotice?: string;
  /** Runs as each step starts. */
  beforeStep?(): void;
  /** The icon of the "Recover" tab's restore of a record that is not archived. */
  recoverIcon?: RowActionIcon;
}

export function rowSteps(kind: RowKind): {
  archiveOrRestore(): void;
  remove(): void;
  recover(): void;
  confirmDelete(): void;
} {
  const step = (action: () => Promise<void>, onDone: () => void) => () => {
    kind.beforeStep?.();
    void runRowAction(action, onDone, kind.failureNotice);
  };
  const remove = step(kind.remove, kind.onDeleted);
  return {
    archiveOrRestore: step(kind.archiveOrRestore, kind.onArchiveToggled),
    remove,
    recover: step(kind.recover, kind.onDeleted),
    confirmDelete: () =>
      AlertDialog.show({
        title: kind.confirmDelete.title,
        message: kind.confirmDelete.message,
        actions: [{ label: 'Cancel' }, { label: kind.confirmDelete.action, onPress: remove }],
      }),
  };
}

export function rowActions(kind: RowKind, tab: TabIndex, isArchive: boolean): RowAction[] {
  const steps = rowSteps(kind);
  const icon = tab === 2 && !isArchive ? kind.recoverIcon : undefined;
  return rowActionLabels(tab, isArchive).map((label) => ({
    label,
    ...(icon ? { icon } : {}),
    run: label === 'Delete' ? steps.confirmDelete : tab === 2 ? steps.recover : steps.archiveOrRestore,
  }));
}
