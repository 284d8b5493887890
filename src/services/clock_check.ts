// The clock check: time-based codes are only right when the device clock is,
// so it is compared with network time. It only warns; codes never use it.
// It decides what to tell; the screen that asked shows it.
import { clockOffset as networkClockOffset } from '../platform/network_time';
import type { ClockOffset } from '../platform/network_time.types';

export const SYNCED_MESSAGE = 'Device & Server time is already synced.';
export const MISMATCHED_MESSAGE = 'Device & Server time is mismatched\nPlease correct your device datetime.';

/** Within this many whole seconds either way, the clocks agree. */
const TOLERANCE_SECONDS = 10;

/** What the "Time Sync" dialog says. */
export interface TimeSyncReport {
  title: 'Time Sync';
  message: string;
}

/**
 * The report to show when the clocks disagree, or every time with
 * `showAlways`; null without a valid answer in time, or when the clocks agree
 * and nothing is asked. Never rejects.
 */
export async function checkTime(
  _context: unknown,
  showAlways: boolean,
  clockOffset: ClockOffset = networkClockOffset,
): Promise<TimeSyncReport | null> {
  let offset: number | null;
  try {
    offset = await clockOffset(Date.now());
  } catch {
    offset = null;
  }
  if (offset === null) return null;
  const difference = Math.trunc(offset / 1000);
  console.log(`Difference: ${difference}sc`);
  const synced = Math.abs(difference) <= TOLERANCE_SECONDS;
  if (synced && !showAlways) return null;
  return { title: 'Time Sync', message: synced ? SYNCED_MESSAGE : MISMATCHED_MESSAGE };
}
