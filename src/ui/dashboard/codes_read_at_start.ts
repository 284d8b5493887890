// A saved user's codes are read from the splash on: the dashboard opens on
// the codes tab's "Active" list, so the unlock finds its rows already read.
import { restoredSignIn } from '../../auth/auth_state';
import { recordStore } from '../../store/records';
import { EarlyRead } from '../../state/queries/record_queries';

/** Starts the read once the saved sign-in is restored with a user, if the start still wants it then. */
export async function readCodesAtStart(stillWanted: () => boolean): Promise<void> {
  if ((await restoredSignIn()) && stillWanted()) EarlyRead.ensure(recordStore('codes'), 0);
}
