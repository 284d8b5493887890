// The loaded profile of the signed-in user, shared by the dashboard's header
// and drawer (through `useProfile`). None until the dashboard loads it; none
// again after sign-out.
import type { UserSession } from '../model/user_session';
import { valueStore } from './value_store';

export const currentProfile = valueStore<UserSession | null>(null);
