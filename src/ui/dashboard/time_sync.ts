// The clock check's report, as the codes screen and the dashboard's "Sync now"
// show it: the "Time Sync" dialog with one OK.
import { AlertDialog } from '../../state/alert_dialog';
import type { TimeSyncReport } from '../../services/clock_check';

export function showTimeSync(report: TimeSyncReport | null): void {
  if (report) AlertDialog.show({ ...report, actions: [{ label: 'OK' }] });
}
