// What a record row offers on each tab, built the same way for every kind:
// archive or restore, delete (asked first), and restore from "Recover". Each
// step runs with the overlay up.
import { AlertDialog } from '../../state/alert_dialog';
import type { TabIndex } from '../../state/queries/record_types';
import { rowActionLabels, type RowAction, type RowActionIcon } from './row_action';
import { runRowAction } from './row_run';

export const ACTION_FAILED = 'Something went wrong. Please try again later';

/** One row kind's own part: its store steps and what its delete dialog says. */
export interface RowKind {
  archiveOrRestore(): Promise<void>;
  remove(): Promise<void>;
  /** The restore of a deleted record ("Recover" tab). */
  recover(): Promise<void>;
  confirmDelete: { title: string; message: string; action: string };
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
  // The row leaves its tab by the list's listener, once the store has the move.
  const step = (action: () => Promise<void>) => () => {
    kind.beforeStep?.();
    void runRowAction(action, undefined, kind.failureNotice);
  };
  const remove = step(kind.remove);
  return {
    archiveOrRestore: step(kind.archiveOrRestore),
    remove,
    recover: step(kind.recover),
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
