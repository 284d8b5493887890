// The clock check: time-based codes are only right when the device clock is,
// so it is compared with network time. It only warns; codes never use it.
import { AlertDialog } from '../state/alert_dialog';
import { clockOffset as networkClockOffset } from '../platform/network_time';
import type { ClockOffset } from '../platform/network_time.types';

export const SYNCED_MESSAGE = 'Device & Server time is already synced.';
export const MISMATCHED_MESSAGE = 'Device & Server time is mismatched\nPlease correct your device datetime.';

/** Within this many whole seconds either way, the clocks agree. */
const TOLERANCE_SECONDS = 10;

/**
 * Shows the "Time Sync" dialog when the clocks disagree, or every time with
 * `showAlways`. Without a valid answer in time it ends quietly. Resolves once
 * the dialog is open or the check has decided not to show one; never rejects.
 */
export async function checkTime(
  _context: unknown,
  showAlways: boolean,
  clockOffset: ClockOffset = networkClockOffset,
): Promise<void> {
  let offset: number | null;
  try {
    offset = await clockOffset(Date.now());
  } catch {
    offset = null;
  }
  if (offset === null) return;
  const difference = Math.trunc(offset / 1000);
  console.log(`Difference: ${difference}sc`);
  const synced = Math.abs(difference) <= TOLERANCE_SECONDS;
  if (synced && !showAlways) return;
  AlertDialog.show({ title: 'Time Sync', message: synced ? SYNCED_MESSAGE : MISMATCHED_MESSAGE, actions: [{ label: 'OK' }] });
}
