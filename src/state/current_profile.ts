// The loaded profile of the signed-in user, shared by the dashboard's header
// and drawer. None until the dashboard loads it; none again after sign-out.
import type { UserSession } from '../model/user_session';
import { useValue, valueStore } from './value_store';

export const currentProfile = valueStore<UserSession | null>(null);

/** Re-renders the caller whenever `currentProfile` changes. */
export function useCurrentProfile(): UserSession | null {
  return useValue(currentProfile);
}
