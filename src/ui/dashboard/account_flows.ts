// Signing out and deleting the account, each asked about first where it
// would lose something.
import { AlertDialog } from '../../state/alert_dialog';
import { AppHelper } from '../../services/app_helper';
import { VaultActions } from '../../state/queries/record_actions';
import type { Navigator } from '../../navigation/navigation';

/** Sign-out wipes this device's copy: changes not sent yet would go with it. */
export async function signOut(navigation: Navigator): Promise<void> {
  const unsent = await VaultActions.hasUnsentChanges().catch(() => false);
  if (!unsent) return void AppHelper.logout(navigation);
  AlertDialog.show({
    title: 'Changes not sent yet',
    message:
      'Some changes made offline have not reached the server. Signing out now removes them from this device for good. Connect to the network first to keep them.',
    actions: [{ label: 'Cancel' }, { label: 'Sign out anyway', onPress: () => void AppHelper.logout(navigation) }],
  });
}

export function confirmDeleteAccount(): void {
  AlertDialog.show({
    title: 'Are you sure want to delete your account ?',
    actions: [{ label: 'Cancel' }, { label: 'Delete account', onPress: () => void AppHelper.deleteAccount() }],
  });
}
