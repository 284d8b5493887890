// One row's store step with the overlay up.
import { AppHelper } from '../../services/app_helper';
import { AppLog } from '../../utils/app_log';
import { ProgressDialog } from '../../widgets/progress_dialog';

/**
 * Runs a row's store action with the overlay up; `onDone` only once it has
 * succeeded. A failure shows `failureNotice` when given, and leaves the row.
 */
export async function runRowAction(
  action: () => Promise<void>,
  onDone?: () => void,
  failureNotice?: string,
): Promise<boolean> {
  ProgressDialog.show();
  try {
    await action();
    onDone?.();
    return true;
  } catch (error) {
    AppLog.of(error);
    if (failureNotice) AppHelper.showSnackbar(failureNotice);
    return false;
  } finally {
    ProgressDialog.hide();
  }
}
