// A saved user's codes are followed from the splash on: the dashboard opens
// on the codes tab's "Active" list, so the unlock finds its rows already in.
import { restoredSignIn } from '../../auth/auth_state';
import { warmTab } from '../../state/queries/live_lists';

/** Starts following once the saved sign-in is restored with a user, if the start still wants it then. */
export async function readCodesAtStart(stillWanted: () => boolean): Promise<void> {
  if ((await restoredSignIn()) && stillWanted()) warmTab('codes', 0);
}
