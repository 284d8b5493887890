/*
 * Renders the sign-in screen with the provider calls, the profile write and the navigation object
 * mocked, then checks its look, the successful path and two kinds of failure. A press runs the
 * real sign-in hook between those mocks, so the tests can observe its order: provider, profile
 * write, navigation reset. The tests share the mocks, the provider table and the state of
 * ProgressDialog, which are reset before each test, so a test must set its provider results before
 * it presses a button. Outcomes are awaited because a press handler returns before the sign-in has
 * ended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MD2LightTheme } from 'react-native-paper';
import { AppHelper } from '../../../services/app_helper';
import { uiServices } from '../../../services/ui_services';
import { profileStore } from '../../../store/profile_store';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { SocialLogin } from '../../../auth/social_login';
import { renderLoginScreen } from './support/render_login';
import { provideSignedInPart } from '../../../services/signed_in_part_loader';

/**
 * The `mock` prefix is what lets a jest.mock factory, which is lifted above the imports, refer to
 * this variable. It is read only when useNavigation is called, and by then the constant has its
 * value.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
// A component that draws nothing replaces the native web view, which has no native side under
// Jest.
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
 * The cast changes only the type: this is the same mocked object that the sign-in code calls.
 */
const login = SocialLogin as jest.Mocked<typeof SocialLogin>;
const save = profileStore.saveUserDetails as jest.Mock;
const notice = jest.spyOn(uiServices, 'showSnackbar').mockImplementation(() => undefined);
/**
 * `never` is assignable to every type, so this small object passes as a full credential; the tests
 * only check that it is handed on to the profile write.
 */
const credential = { user: { uid: 'u1' } } as never;

/**
 * Gives the tests an error with the name, code and message of a Firebase failure without loading
 * the SDK here.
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
 * Each row holds the button's label, the method it must call and whether the progress overlay is
 * expected during the call. GitHub has false because its own page covers the screen. `as const`
 * keeps the method names literal, so `login[method]` type-checks.
 */
const providers = [
  ['Continue with Google', 'signInWithGoogle', true],
  ['Continue with GitHub', 'signInWithGitHub', false],
  ['Continue with Apple', 'signInWithApple', true],
] as const;

beforeEach(() => {
  // Drops implementations as well as recorded calls, so a rejection set up in one test cannot
  // reach the next.
  jest.resetAllMocks();
  // The overlay's state lives outside the rendered tree, so unmounting a screen does not reset it.
  ProgressDialog.hide();
});

describe('LoginScreen', () => {
  it('shows the name, the line and the three providers', () => {
    renderLoginScreen();
    expect(screen.getByText('Veyrix')).toBeTruthy();
    expect(screen.getByText('A safer way to sign in to all of your online accounts.')).toBeTruthy();
    expect(screen.getByText('Trusted Brands')).toBeTruthy();
    for (const [label] of providers) expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws the name in bold at 25 with its first word in blue accent', () => {
    renderLoginScreen();
    // Flattening merges nested style arrays with later entries winning, so the check does not
    // depend on how the component splits its styles.
    const name = StyleSheet.flatten(screen.getByText('Veyrix').props.style as StyleProp<TextStyle>);
    expect(name).toEqual(expect.objectContaining({ color: '#448aff', fontSize: 25, fontWeight: 'bold' }));
  });

  it.each([
    ['Continue with Google', 'google_logo.png', MD2LightTheme.colors.surface, MD2LightTheme.colors.text],
    ['Continue with GitHub', 'github.png', '#000000', '#ffffff'],
    ['Continue with Apple', 'apple.png', '#ffffff', '#000000'],
  ])('%s: a rounded card of its colour with a 24 by 24 logo and its label colour', (label, logo, card, text) => {
    renderLoginScreen();
    const button = screen.getByLabelText(label);
    // The card around the one control: its own styles and those of the nodes it is drawn with.
    const around: StyleProp<ViewStyle>[] = [];
    // The walk climbs from the button to the root, and unshift puts outer nodes first. When
    // flattened, inner styles then win: the card's black for GitHub overrides the screen's own
    // background further out.
    for (let node = button.parent; node; node = node.parent) around.unshift(node.props.style as StyleProp<ViewStyle>);
    const cardStyle = StyleSheet.flatten(around);
    expect(cardStyle).toEqual(expect.objectContaining({ backgroundColor: card, marginHorizontal: 80 }));
    // Searching inside the button finds the provider's logo and not the app logo or the footer
    // image.
    const [image] = button.findAllByType(Image);
    // The pattern is anchored at the end and its dot is escaped: 'github.png' must match as
    // social_login/github.png at the end of the path, whatever folders come before it.
    expect((image.props.source as { testUri: string }).testUri).toMatch(
      new RegExp(`social_login/${logo.replace('.', '\\.')}$`),
    );
    expect(StyleSheet.flatten(image.props.style as StyleProp<ViewStyle>)).toEqual(
      expect.objectContaining({ width: 24, height: 24 }),
    );
    expect(StyleSheet.flatten(screen.getByText(label).props.style as StyleProp<TextStyle>).color).toBe(text);
  });

  it.each(providers)(
    '%s: writes the profile, then replaces the stack with the dashboard',
    async (label, method, overlay) => {
      let overlayDuringSignIn: boolean | undefined;
      // The overlay has to be sampled inside the provider call, since it is hidden again by the
      // time the flow ends.
      login[method].mockImplementation(async () => {
        overlayDuringSignIn = ProgressDialog.isShown;
        return credential;
      });
      // Proves the order from within the write: had the reset been dispatched already, this would
      // throw, the write would count as failed, and the notice check at the end would catch it.
      save.mockImplementation(async () => expect(mockDispatch).not.toHaveBeenCalled());
      renderLoginScreen();

      fireEvent.press(screen.getByText(label));

      await waitFor(() => expect(mockDispatch).toHaveBeenCalled());
      expect(save).toHaveBeenCalledWith(credential);
      // A reset to a single route at index 0 leaves no sign-in screen to go back to.
      expect(mockDispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: '/DashBoardScreen' }] } }),
      );
      expect(overlayDuringSignIn).toBe(overlay);
      expect(ProgressDialog.isShown).toBe(false);
      expect(notice).not.toHaveBeenCalled();
    },
  );

  // In the first row the "Firebase: " prefix and the trailing code in brackets are removed and the
  // sentence between them is shown. The second row is a plain Error, whose own text must not reach
  // the user.
  it.each([
    [
      "the service's own message",
      new FirebaseError(
        'auth/user-disabled',
        'Firebase: The user account has been disabled by an administrator. (auth/user-disabled).',
      ),
      'The user account has been disabled by an administrator.',
    ],
    [
      'the generic text for a closed provider',
      new Error('Google sign-in was closed'),
      'Something went wrong. Please try again later',
    ],
  ])('a failed sign-in shows %s, stays, writes nothing, and drops the overlay', async (_name, error, text) => {
    for (const [, method] of providers) login[method].mockRejectedValue(error);
    renderLoginScreen();
    // One rendered screen serves all three presses, which also shows that it stays usable after a
    // failure.
    for (const [label] of providers) {
      // Without this the wait below would pass at once on the notice left by the previous
      // provider.
      notice.mockClear();
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(notice).toHaveBeenCalledWith(text));
      expect(ProgressDialog.isShown).toBe(false);
    }
    expect(save).not.toHaveBeenCalled();
    // Signing out again belongs to a failed profile write; here no sign-in succeeded, so there is
    // nothing to undo.
    expect(AppHelper.abandonSignIn).not.toHaveBeenCalled();
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  it('a failed profile write after a good sign-in signs out again, shows the generic text and stays', async () => {
    login.signInWithApple.mockResolvedValue(credential);
    // The provider has already signed the user in when this rejects, so the hook must undo that
    // before it reports the error. Unlike the disabled account above, this error's message is not
    // shown.
    save.mockRejectedValue(new FirebaseError('permission-denied', 'Missing or insufficient permissions.'));
    renderLoginScreen();
    fireEvent.press(screen.getByText('Continue with Apple'));
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Something went wrong. Please try again later'));
    expect(AppHelper.abandonSignIn).toHaveBeenCalledTimes(1);
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(ProgressDialog.isShown).toBe(false);
  });
});
