// The clock check's report, as the codes screen and the dashboard's "Sync now"
// show it: the "Time Sync" dialog with OK and, when codes' clock is off and
// the caller can correct it, the offer to use the network time for codes.
import { AlertDialog, type DialogAction } from '../../state/alert_dialog';
import type { TimeSyncReport } from '../../services/clock_check';

export const USE_NETWORK_TIME = 'Use network time';

/** Shows the report; `correct` is offered the offset the check measured, where it found codes' clock off. */
export function showTimeSync(report: TimeSyncReport | null, correct?: (measuredOffsetMs: number) => void): void {
  if (!report) return;
  const actions: DialogAction[] = [{ label: 'OK' }];
  const measured = report.measuredOffsetMs;
  if (correct && measured !== undefined) actions.unshift({ label: USE_NETWORK_TIME, onPress: () => correct(measured) });
  AlertDialog.show({ title: report.title, message: report.message, actions });
}
