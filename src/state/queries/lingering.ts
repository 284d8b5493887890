// What the live hooks share: an entry that outlives its last listener for a
// while, so a screen shown again draws at once.

/** How long an entry no screen shows is still followed. */
export const LINGER_MS = 60_000;

/** A timer that holds no process open by itself (Node: tests, tools). */
export function later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

export interface Lingering {
  readonly listeners: Set<() => void>;
  linger: ReturnType<typeof setTimeout> | null;
}

/** Adds `listener` (a linger under way ends); its removal leaves the entry lingering, then `end`s it if no one came back. */
export function listenLingering(entry: Lingering, listener: () => void, end: () => void): () => void {
  entry.listeners.add(listener);
  if (entry.linger) clearTimeout(entry.linger);
  entry.linger = null;
  return () => {
    entry.listeners.delete(listener);
    if (entry.listeners.size > 0 || entry.linger) return;
    entry.linger = later(() => {
      entry.linger = null;
      if (entry.listeners.size === 0) end();
    }, LINGER_MS);
  };
}
