// One clock for every countdown on screen: a single timer that runs only
// while some card subscribes, so a thousand accounts cost what the shown ones cost.
import { useEffect, useRef, useState } from 'react';

const TICK_MS = 200;
const listeners = new Set<(now: number) => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: (now: number) => void): () => void {
  listeners.add(listener);
  if (!timer) {
    timer = setInterval(() => {
      const now = Date.now();
      for (const l of [...listeners]) l(now);
    }, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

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
    return subscribe((reading) => {
      setNow(reading);
      tick.current?.(reading);
    });
  }, [active]);
  return active ? now : 0;
}

/** For tests: how many cards are listening. */
export function sharedClockListeners(): number {
  return listeners.size;
}
