/*
 * Presses the Google button on the login screen with a sign-in that fails, and checks the one
 * notice the user gets. Errors with only a code in their message must give the generic text, and
 * an error carrying the service's own words must show those words. The provider calls, the stores
 * and the web view are mocked, while the path from error to notice runs for real up to
 * `uiServices.showSnackbar`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { uiServices } from '../../../services/ui_services';
import { SocialLogin } from '../../../auth/social_login';
import { renderLoginScreen } from './support/render_login';
import { provideSignedInPart } from '../../../services/signed_in_part_loader';

// Keeps the rest of the real module and replaces only `useNavigation`, which would otherwise need
// a navigation container around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../../auth/social_login', () => ({
  SocialLogin: { signInWithGoogle: jest.fn(), signInWithGitHub: jest.fn(), signInWithApple: jest.fn() },
}));
jest.mock('../../../store/profile_store', () => ({ profileStore: { saveUserDetails: jest.fn() } }));
jest.mock('../../../app/signed_in_part');
// The piece the root hands to the loader at start.
provideSignedInPart(() => import('../../../app/signed_in_part'));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn(), abandonSignIn: jest.fn() } }));

/**
 * Changes only the type, giving access to mock methods such as `mockRejectedValue`.
 */
const login = SocialLogin as jest.Mocked<typeof SocialLogin>;
/**
 * Records the notice and shows nothing.
 */
const notice = jest.spyOn(uiServices, 'showSnackbar').mockImplementation(() => undefined);
const GENERIC = 'Something went wrong. Please try again later';

/**
 * Mirrors the shape of an SDK error: a `code`, a message and the name "FirebaseError", which a
 * plain subclass of Error would not have.
 */
class FirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}
/**
 * For "auth/popup-blocked" the message is "Firebase: Error (auth/popup-blocked).", with no words
 * beyond the code.
 */
const sdkOnly = (code: string) => new FirebaseError(code, `Firebase: Error (${code}).`);

// Clears the recorded calls but keeps the empty implementation; the count of one below depends on
// it.
beforeEach(() => notice.mockClear());

// The SDK raises these on the client with no words of the service: the notice is the generic one, never a sentence of ours.
describe('LoginScreen failure notices', () => {
  it.each([
    ['auth/popup-closed-by-user', sdkOnly('auth/popup-closed-by-user'), GENERIC],
    ['auth/popup-blocked', sdkOnly('auth/popup-blocked'), GENERIC],
    ['auth/network-request-failed', sdkOnly('auth/network-request-failed'), GENERIC],
    [
      'auth/account-exists-with-different-credential',
      sdkOnly('auth/account-exists-with-different-credential'),
      GENERIC,
    ],
    ['auth/too-many-requests', sdkOnly('auth/too-many-requests'), GENERIC],
    [
      "auth/invalid-credential with the service's text",
      new FirebaseError('auth/invalid-credential', 'Firebase: Invalid Idp Response (auth/invalid-credential).'),
      'Invalid Idp Response',
    ],
  ])('%s', async (_code, error, text) => {
    login.signInWithGoogle.mockRejectedValue(error);
    renderLoginScreen();
    fireEvent.press(screen.getByText('Continue with Google'));
    // The rejection is handled after the press returns, so the notice has to be waited for.
    await waitFor(() => expect(notice).toHaveBeenCalledWith(text));
    // Catches a failure that is reported twice.
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
