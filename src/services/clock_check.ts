// The clock check: time-based codes are only right when their clock is, so
// the device clock is compared with network time. Codes use the device clock
// unless the user chose the network time's correction; with one chosen, the
// corrected clock is what must agree. It decides what to tell; the screen
// that asked shows it.
import { clockOffset as networkClockOffset } from '../platform/network_time';
import type { ClockOffset } from '../platform/network_time.types';
import { deviceSettings } from '../state/device_settings';

export const SYNCED_MESSAGE = 'Device & Server time is already synced.';
export const MISMATCHED_MESSAGE = 'Device & Server time is mismatched\nPlease correct your device datetime.';

export const CORRECTION_STALE_MESSAGE = 'The network time correction that codes use is out of date.';
export const CORRECTION_IN_USE_MESSAGE = 'Codes use the network time.';

/** Within this many whole seconds either way, the clocks agree. */
const TOLERANCE_SECONDS = 10;

/** Whether two clocks `offsetMs` apart agree. */
export function clocksAgree(offsetMs: number): boolean {
  return Math.abs(Math.trunc(offsetMs / 1000)) <= TOLERANCE_SECONDS;
}

/** What the "Time Sync" dialog says. */
export interface TimeSyncReport {
  title: 'Time Sync';
  message: string;
  /** When codes' clock is off: the offset just measured, which the user may choose to apply. */
  measuredOffsetMs?: number;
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
  const synced = clocksAgree(offset);
  // A correction kept from an earlier run counts once it has been read.
  await deviceSettings.load();
  const applied = deviceSettings.get().networkTimeOffsetMs;
  const codesRight = applied === null ? synced : clocksAgree(offset - applied);
  if (codesRight && !showAlways) return null;
  let message = synced ? SYNCED_MESSAGE : MISMATCHED_MESSAGE;
  if (applied !== null) message += `\n\n${codesRight ? CORRECTION_IN_USE_MESSAGE : CORRECTION_STALE_MESSAGE}`;
  return { title: 'Time Sync', message, ...(codesRight ? {} : { measuredOffsetMs: offset }) };
}
