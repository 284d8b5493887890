// A change kept offline that the server refused on arrival is told to the
// user with the record it was for; the lists then show what the server has.
import { SyncState } from '../helper/sync_state';
import { AlertDialog } from './alert_dialog';

export function watchRefusedWrites(): () => void {
  return SyncState.onRefused(({ what, code }) =>
    AlertDialog.show({
      title: 'A change was not saved',
      message: `The server refused a change to ${what} made while offline (${code}). The list now shows what the server has.`,
      actions: [{ label: 'OK' }],
    }),
  );
}
