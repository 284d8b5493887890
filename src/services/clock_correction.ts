// The network time correction for codes. An offset is applied only once the
// network time has confirmed it: a second reading, taken now, that agrees
// with the first. A single answer could be a stray or a forged one, and the
// device clock may have been set since the first reading.
import { clockOffset as networkClockOffset } from '../platform/network_time';
import type { ClockOffset } from '../platform/network_time.types';
import { deviceSettings } from '../state/device_settings';
import { AppLog } from '../utils/app_log';

/** Two readings this close (ms) confirm each other; a reading is good to well under a second. */
export const CONFIRM_WITHIN_MS = 2000;

export const APPLIED_MESSAGE = 'Codes now use the network time.';
export const UNCONFIRMED_MESSAGE = 'The network time could not confirm the offset, so it was not applied.';
export const CLEARED_MESSAGE = 'Codes use the device clock again.';

async function reading(clockOffset: ClockOffset): Promise<number | null> {
  try {
    return await clockOffset(Date.now());
  } catch {
    return null;
  }
}

/**
 * Applies the network time's offset for codes once a fresh reading confirms
 * `firstReadingMs` (or, without one, two fresh readings agree). Resolves with
 * the offset applied, or null when it was not confirmed and nothing changed.
 */
export async function applyNetworkTime(
  firstReadingMs?: number,
  clockOffset: ClockOffset = networkClockOffset,
): Promise<number | null> {
  const first = firstReadingMs ?? (await reading(clockOffset));
  if (first === null || !Number.isFinite(first)) return null;
  const second = await reading(clockOffset);
  if (second === null || !Number.isFinite(second) || Math.abs(second - first) > CONFIRM_WITHIN_MS) return null;
  // In effect at once; a failed write only means it is not kept for the next start.
  await deviceSettings.change({ networkTimeOffsetMs: second }).catch((error: unknown) => AppLog.of(error));
  return second;
}

/** Codes go back to the device clock. */
export async function clearNetworkTime(): Promise<void> {
  await deviceSettings.change({ networkTimeOffsetMs: null }).catch((error: unknown) => AppLog.of(error));
}

/** The offset in words, e.g. "2 min 5 s behind" (the device clock against network time). */
export function describeOffset(offsetMs: number): string {
  const total = Math.round(Math.abs(offsetMs) / 1000);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  const size = minutes > 0 ? `${minutes} min ${seconds} s` : `${seconds} s`;
  return `${size} ${offsetMs > 0 ? 'behind' : 'ahead'}`;
}
