// The signed-in user's loaded profile, for the dashboard's header and drawer.
import type { UserSession } from '../../model/user_session';
import { currentProfile } from '../current_profile';
import { useValue } from '../value_store';

/** Re-renders the caller whenever `currentProfile` changes. */
export function useProfile(): UserSession | null {
  return useValue(currentProfile);
}
