// `appConfig`: the one configuration of the run. It starts as the defaults
// and is replaced by the remote record at most once; subscribers (the frame)
// rebuild when that happens.
import { useSyncExternalStore } from 'react';
import { AppConfig } from '../model/app_config';

let current = AppConfig.defaults();
let replaced = false;
const listeners = new Set<() => void>();

export const appConfig = {
  get current(): AppConfig {
    return current;
  },
  get isRemote(): boolean {
    return replaced;
  },
  /** Makes `next` the configuration; a second replacement in the same run is refused. */
  replace(next: AppConfig): boolean {
    if (replaced) return false;
    replaced = true;
    current = next;
    for (const listener of [...listeners]) listener();
    return true;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Back to the start state; for tests only. */
  resetForTests(): void {
    current = AppConfig.defaults();
    replaced = false;
  },
};

const read = () => current;

/** The configuration in force; re-renders the caller when it is replaced. */
export function useAppConfig(): AppConfig {
  return useSyncExternalStore(appConfig.subscribe, read, read);
}
