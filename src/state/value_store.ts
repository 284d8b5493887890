// The one shape of every shared value the screens watch: read it, replace it,
// be told when it changes, and a hook that re-renders on each change.
import { useSyncExternalStore } from 'react';

export interface ValueStore<T> {
  get(): T;
  /** Replaces the value; listeners hear of it only when it is a different one. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function valueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value; the caller re-renders whenever it changes. */
export function useValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
