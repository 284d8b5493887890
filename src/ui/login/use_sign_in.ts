// Signing in: each provider signs in, the profile is written, and only then
// the dashboard opens. Where a provider's page cannot be reached, the local
// backend offers its own accounts instead.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { SignInRecords, SocialLogin } from '../../services/signed_in_part_loader';
import { EmulatorAccounts, type EmulatorSignIn, type SignInProviderId } from '../../auth/emulator_accounts';
import { ProviderUnreachable, signInFailureMessage } from '../../auth/sign_in_errors';
import type { SignInCredential } from '../../auth/social_login.types';
import { replaceAll } from '../../navigation/navigation';
import { uiServices } from '../../services/ui_services';
import { useBaseState } from '../../state/base_state';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { presentGitHubPage } from '../github_signin/github_signin_page';

export function useSignIn() {
  const navigation = useNavigation();
  const base = useBaseState();
  // The provider whose page could not be reached, while the local backend offers its own accounts.
  const [offlineProvider, setOfflineProvider] = useState<SignInProviderId | null>(null);

  // Success and failure end every handler the same way.
  const complete = useCallback(
    async (signIn: () => Promise<SignInCredential>, providerId?: SignInProviderId) => {
      try {
        const credential = await signIn();
        try {
          await SignInRecords.saveUserDetails(credential);
        } catch (error) {
          await SignInRecords.abandonSignIn();
          throw error;
        }
        replaceAll('/DashBoardScreen', undefined, navigation);
      } catch (error) {
        // The dialog says why, on the local backend; elsewhere the notice does.
        if (error instanceof ProviderUnreachable && providerId && EmulatorAccounts.available()) {
          base.setState(() => setOfflineProvider(providerId));
        } else {
          uiServices.showSnackbar(signInFailureMessage(error));
        }
      }
    },
    [base, navigation],
  );

  const withOverlay = useCallback(
    async (signIn: () => Promise<SignInCredential>, providerId?: SignInProviderId) => {
      ProgressDialog.show(navigation);
      try {
        await complete(signIn, providerId);
      } finally {
        ProgressDialog.hide();
      }
    },
    [complete, navigation],
  );

  return {
    offlineProvider,
    closeOffline: () => setOfflineProvider(null),
    google: () => void withOverlay(() => SocialLogin.signInWithGoogle(), 'google.com'),
    // The GitHub page covers the screen, so it needs no overlay.
    github: () => void complete(() => SocialLogin.signInWithGitHub({ present: presentGitHubPage }), 'github.com'),
    apple: () => void withOverlay(() => SocialLogin.signInWithApple(), 'apple.com'),
    emulator: (providerId: SignInProviderId, account: EmulatorSignIn) => {
      setOfflineProvider(null);
      void withOverlay(() => SocialLogin.signInWithEmulatorAccount(providerId, account));
    },
  };
}
