/**
 * The clock offset in whole milliseconds (positive when network time is
 * ahead of the device), measured from the device time `deviceTimeMillis`
 * taken just before; null when no valid answer came in time.
 */
export type ClockOffset = (deviceTimeMillis: number) => Promise<number | null>;

/** How long the check waits for an answer. */
export const CLOCK_CHECK_TIMEOUT_MS = 5000;
