// The one shape of every shared value the screens watch: read it, replace it,
// be told when it changes, and a hook that re-renders on each change.
import { useSyncExternalStore } from 'react';

export interface ValueStore<T> {
  get(): T;
  /** Replaces the value; listeners hear of it only when it is a different one. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
  /** How many listen now. */
  listeners(): number;
}

/**
 * `whileWatched` runs when the first listener arrives (a timer, a source to
 * follow) and its returned stop when the last one leaves.
 */
export function valueStore<T>(initial: T, whileWatched?: () => () => void): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  let stopWatching: (() => void) | null = null;
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && whileWatched) stopWatching = whileWatched();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        const stop = stopWatching;
        stopWatching = null;
        stop?.();
      };
    },
    listeners: () => listeners.size,
  };
}

/** The store's value; the caller re-renders whenever it changes. */
export function useValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
