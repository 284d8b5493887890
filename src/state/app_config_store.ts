// `appConfig`: the one configuration of the run. It starts as the defaults
// and is replaced by the remote record at most once; subscribers (the frame)
// rebuild when that happens.
import { AppConfig } from '../model/app_config';
import { useValue, valueStore } from './value_store';

const current = valueStore(AppConfig.defaults());
let replaced = false;

export const appConfig = {
  get current(): AppConfig {
    return current.get();
  },
  get isRemote(): boolean {
    return replaced;
  },
  /** Makes `next` the configuration; a second replacement in the same run is refused. */
  replace(next: AppConfig): boolean {
    if (replaced) return false;
    replaced = true;
    current.set(next);
    return true;
  },
  subscribe: current.subscribe,
  /** Back to the start state; for tests only. */
  resetForTests(): void {
    current.set(AppConfig.defaults());
    replaced = false;
  },
};

/** The configuration in force; re-renders the caller when it is replaced. */
export function useAppConfig(): AppConfig {
  return useValue(current);
}
