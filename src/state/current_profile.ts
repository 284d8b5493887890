// The loaded profile of the signed-in user, shared by the dashboard's header
// and drawer. None until the dashboard loads it; none again after sign-out.
import { useSyncExternalStore } from 'react';
import type { UserSession } from '../model/user_session';

let profile: UserSession | null = null;
const listeners = new Set<() => void>();

export const currentProfile = {
  get(): UserSession | null {
    return profile;
  },
  set(next: UserSession | null): void {
    if (next === profile) return;
    profile = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Re-renders the caller whenever `currentProfile` changes. */
export function useCurrentProfile(): UserSession | null {
  return useSyncExternalStore(currentProfile.subscribe, currentProfile.get, currentProfile.get);
}
