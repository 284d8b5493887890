// One clock for every countdown on screen: a single timer that runs only
// while some card subscribes, so a thousand accounts cost what the shown ones cost.
import { useEffect, useRef, useState } from 'react';
import { deviceSettings } from './device_settings';
import { valueStore } from './value_store';

/**
 * Now, as codes and countdowns count it: the device clock plus the network
 * time correction the user chose (none unless chosen).
 */
export function codeNow(): number {
  return Date.now() + (deviceSettings.get().networkTimeOffsetMs ?? 0);
}

const TICK_MS = 200;
// The last tick's reading; its timer runs only while someone listens.
const clock = valueStore(0, () => {
  const timer = setInterval(() => clock.set(codeNow()), TICK_MS);
  return () => clearInterval(timer);
});

/**
 * The clock reading, redrawn on every tick while `active` (0 before the
 * first tick); `onTick` hears each reading too.
 */
export function useSharedClock(active: boolean, onTick?: (now: number) => void): number {
  const [now, setNow] = useState(0);
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  }, [onTick]);
  useEffect(() => {
    if (!active) return;
    return clock.subscribe(() => {
      const reading = clock.get();
      setNow(reading);
      tick.current?.(reading);
    });
  }, [active]);
  return active ? now : 0;
}

/** For tests: how many cards are listening. */
export function sharedClockListeners(): number {
  return clock.listeners();
}
