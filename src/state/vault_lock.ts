// The vault's lock after the dashboard's first unlock. It locks again when
// the app has been away (in the background, the tab hidden) longer than the
// chosen time; what was shown is hidden then, and the screens under the lock
// keep their state for after the unlock.
import { useEffect, useRef } from 'react';
import type { AppVisibility } from '../platform/app_visibility.types';
import { useValue, valueStore } from './value_store';

/** 'closed': no vault unlocked yet (or signed out); 'open': unlocked; 'relocked': locked again over the open screens. */
export type VaultState = 'closed' | 'open' | 'relocked';

export const vaultLock = valueStore<VaultState>('closed');

export function useVaultState(): VaultState {
  return useValue(vaultLock);
}

/** Runs `hide` each time the vault locks again: a shown code, a revealed card. */
export function useOnRelock(hide: () => void): void {
  const latest = useRef(hide);
  useEffect(() => {
    latest.current = hide;
  });
  useEffect(
    () =>
      vaultLock.subscribe(() => {
        if (vaultLock.get() === 'relocked') latest.current();
      }),
    [],
  );
}

/**
 * Locks the open vault when it comes back after more than `relockAfterMs()`
 * away (0: at once, on leaving; null: never). Only an absence that began with
 * the vault open counts, so the device's own unlock prompt, which may send the
 * app to the background, does not lock it again. Returns its stop.
 */
export function watchRelock(
  visibility: AppVisibility,
  relockAfterMs: () => number | null,
  now: () => number = () => Date.now(),
): () => void {
  let hiddenAt: number | null = null;
  return visibility.subscribe((visible) => {
    if (!visible) {
      hiddenAt = vaultLock.get() === 'open' ? now() : null;
      if (hiddenAt !== null && relockAfterMs() === 0) vaultLock.set('relocked');
      return;
    }
    const since = hiddenAt;
    hiddenAt = null;
    const after = relockAfterMs();
    if (since === null || after === null || vaultLock.get() !== 'open') return;
    const away = now() - since;
    // A clock set back while away cannot be measured: locked, to be safe.
    if (away > after || away < 0) vaultLock.set('relocked');
  });
}
