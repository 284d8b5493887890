// The clock check's report, as the codes screen and the dashboard's "Sync now"
// show it: the "Time Sync" dialog with OK, and, when codes' clock is off, the
// offer to use the network time for codes.
import { AlertDialog, type DialogAction } from '../../state/alert_dialog';
import { AppHelper } from '../../services/app_helper';
import type { TimeSyncReport } from '../../services/clock_check';
import { APPLIED_MESSAGE, applyNetworkTime, UNCONFIRMED_MESSAGE } from '../../services/clock_correction';

export const USE_NETWORK_TIME = 'Use network time';

/** Shows the report; `offerCorrection` adds the offer where the check measured an offset. */
export function showTimeSync(report: TimeSyncReport | null, offerCorrection = false): void {
  if (!report) return;
  const actions: DialogAction[] = [{ label: 'OK' }];
  const measured = report.measuredOffsetMs;
  if (offerCorrection && measured !== undefined) {
    actions.unshift({ label: USE_NETWORK_TIME, onPress: () => void correctCodesClock(measured) });
  }
  AlertDialog.show({ title: report.title, message: report.message, actions });
}

/** Runs the clock check and shows what it found, with the offer. */
export async function checkClock(showAlways: boolean): Promise<void> {
  showTimeSync(await AppHelper.checkTime(null, showAlways), true);
}

async function correctCodesClock(measuredOffsetMs: number): Promise<void> {
  const applied = await applyNetworkTime(measuredOffsetMs);
  AppHelper.showSnackbar(applied === null ? UNCONFIRMED_MESSAGE : APPLIED_MESSAGE);
}
