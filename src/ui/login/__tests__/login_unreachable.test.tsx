/*
 * Covers what the sign-in screen does when a provider's page cannot be reached. By default all
 * three providers reject with ProviderUnreachable, and EmulatorAccounts.available decides the
 * outcome: false gives a notice, true opens the dialog with the emulator's accounts. From the
 * dialog the flow rejoins the ordinary one, with a profile write and then a reset to the
 * dashboard. The last test replaces the default error to show that other failures do not open the
 * dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EmulatorAccounts } from '../../../auth/emulator_accounts';
import { PROVIDER_UNREACHABLE, ProviderUnreachable } from '../../../auth/sign_in_errors';
import { SocialLogin } from '../../../auth/social_login';
import { uiServices } from '../../../services/ui_services';
import { profileStore } from '../../../store/profile_store';
import { renderLoginScreen } from './support/render_login';
import { provideSignedInPart } from '../../../services/signed_in_part_loader';

const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../../auth/social_login', () => ({
  SocialLogin: {
    signInWithGoogle: jest.fn(),
    signInWithGitHub: jest.fn(),
    signInWithApple: jest.fn(),
    signInWithEmulatorAccount: jest.fn(),
  },
}));
jest.mock('../../../auth/emulator_accounts', () => ({
  EmulatorAccounts: { available: jest.fn(), list: jest.fn() },
}));
jest.mock('../../../store/profile_store', () => ({ profileStore: { saveUserDetails: jest.fn() } }));
jest.mock('../../../app/signed_in_part');
// The piece the root hands to the loader at start.
provideSignedInPart(() => import('../../../app/signed_in_part'));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn(), abandonSignIn: jest.fn() } }));

const emulator = EmulatorAccounts as jest.Mocked<typeof EmulatorAccounts>;
const notice = jest.spyOn(uiServices, 'showSnackbar').mockImplementation(() => undefined);
const credential = { user: { uid: 'u1' } } as never;
const listed = { rawId: '1234', email: 'ada@example.com', displayName: 'Ada' };

beforeEach(() => {
  // Must come before the defaults below, because it wipes implementations too.
  jest.resetAllMocks();
  for (const method of ['signInWithGoogle', 'signInWithGitHub', 'signInWithApple'] as const) {
    (SocialLogin[method] as jest.Mock).mockRejectedValue(new ProviderUnreachable());
  }
  // One account is listed for whichever provider asks; the tests check the provider id through the
  // recorded call.
  emulator.list.mockResolvedValue([listed]);
});

describe('a provider that cannot be reached', () => {
  it('a real project says so in a notice and offers no emulator accounts', async () => {
    emulator.available.mockReturnValue(false);
    renderLoginScreen();
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(notice).toHaveBeenCalledWith(PROVIDER_UNREACHABLE));
    expect(screen.queryByTestId('emulator-sign-in')).toBeNull();
    // The list is read when the dialog mounts, so no call means the dialog was never mounted.
    expect(emulator.list).not.toHaveBeenCalled();
  });

  it.each([
    ['Continue with Google', 'google.com'],
    ['Continue with GitHub', 'github.com'],
    ['Continue with Apple', 'apple.com'],
  ])(
    "on the local backend, %s offers that provider's emulator accounts, and a listed one signs in",
    async (label, providerId) => {
      emulator.available.mockReturnValue(true);
      (SocialLogin.signInWithEmulatorAccount as jest.Mock).mockResolvedValue(credential);
      renderLoginScreen();
      fireEvent.press(screen.getByText(label));
      // The same text is a notice on a real project and a line inside the dialog here.
      expect(await screen.findByText(PROVIDER_UNREACHABLE)).toBeTruthy();
      expect(emulator.list).toHaveBeenCalledWith(providerId);
      // Account rows are drawn only after the list promise resolves, so the row has to be awaited.
      fireEvent.press(await screen.findByLabelText('Sign in as ada@example.com'));
      await waitFor(() =>
        expect(mockDispatch).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: '/DashBoardScreen' }] } }),
        ),
      );
      // The listed account is passed on whole, rawId included, together with the provider whose
      // button was pressed.
      expect(SocialLogin.signInWithEmulatorAccount).toHaveBeenCalledWith(providerId, listed);
      expect(profileStore.saveUserDetails).toHaveBeenCalledWith(credential);
      // The dialog takes the place of the notice, so the user is not told the same thing twice.
      expect(notice).not.toHaveBeenCalled();
    },
  );

  it('other failures on the local backend stay a notice', async () => {
    emulator.available.mockReturnValue(true);
    // Overrides the default for Google only. A plain Error is not a ProviderUnreachable, so it
    // leads to the notice even though emulator accounts are available.
    (SocialLogin.signInWithGoogle as jest.Mock).mockRejectedValue(new Error('closed'));
    renderLoginScreen();
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Something went wrong. Please try again later'));
    expect(screen.queryByTestId('emulator-sign-in')).toBeNull();
  });
});
