/*
 * Runs the splash screen inside the real navigator, on fake timers and with a mocked sign-in
 * answer, to check when it leaves, where it goes and that it leaves once. `start` renders the
 * navigator and collects each navigation state it reports, so an empty list means that nothing has
 * moved. The tests then advance the clock in steps and compare the collected route names. The
 * other screens are replaced by empty ones, so only the navigation itself is under test.
 */
import { CommonActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppNavigator } from '../../../routes/route_generator';
import { hasSignedInUser } from '../../../auth/auth_state';
import { readCodesAtStart } from '../../dashboard/codes_read_at_start';
import { provideSignedInPart } from '../../../services/signed_in_part_loader';

// Jest lifts the `jest.mock` calls above the imports, so the navigator imported at the top already
// gets the mocked modules.
jest.mock('../../../app/signed_in_part');
// The piece the root hands to the loader at start.
provideSignedInPart(() => import('../../../app/signed_in_part'));
jest.mock('../../../auth/auth_state', () => ({ hasSignedInUser: jest.fn() }));
jest.mock('../../dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('../../login/login_screen', () => ({ LoginScreen: () => null }));
jest.mock('../../dashboard/authenticator/add_code_screen', () => ({ AddCodeScreen: () => null }));
jest.mock('../../dashboard/notes/add_notes_screen', () => ({ AddNotesScreen: () => null }));
jest.mock('../../dashboard/password/add_password_screen', () => ({ AddPasswordScreen: () => null }));
jest.mock('../../dashboard/payments/add_card_screen', () => ({ AddCardScreen: () => null }));
jest.mock('../../backup/export_screen', () => ({ ExportScreen: () => null }));
jest.mock('../../import/import_screen', () => ({ ImportScreen: () => null }));
jest.mock('../../dashboard/scan_qr_screen/scan_qr_screen', () => ({ ScanQRScreen: () => null }));
// Returns a resolved promise, like a read that ends at once; the tests look only at whether it was
// called and with what.
jest.mock('../../dashboard/codes_read_at_start', () => ({ readCodesAtStart: jest.fn(() => Promise.resolve()) }));
const signedIn = hasSignedInUser as jest.MockedFunction<typeof hasSignedInUser>;

/**
 * The key is what tells two splash routes apart: the screen looks for its own `route.key` in the
 * stack before it navigates.
 */
const splash = (key: string) => ({ key, name: '/SplashScreen' as const });

/**
 * Without an initial state the navigator opens on its own first route; with one, a test can begin
 * with several splash screens on the stack.
 */
function start(initialState?: { index: number; routes: ReturnType<typeof splash>[] }) {
  const states: NavigationState[] = [];
  const view = render(
    <NavigationContainer initialState={initialState} onStateChange={(state) => state && states.push(state)}>
      <AppNavigator />
    </NavigationContainer>,
  );
  return { states, view };
}

const routeNames = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);

beforeEach(() => {
  // `mockReset` also removes the answer, so each test has to set its own. The codes mock is only
  // cleared, because its resolved promise must last from test to test.
  signedIn.mockReset();
  (readCodesAtStart as jest.Mock).mockClear();
  // Must come before the render, or the splash would start its timer on the real clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    [false, '/IntroScreen'],
    [true, '/DashBoardScreen'],
  ])('after one second, signed in %p, replaces the stack with %s', async (isSignedIn, target) => {
    // The answer is set before `start`, so it is ready when the timer asks for it.
    signedIn.mockResolvedValue(isSignedIn);
    const { states } = start();
    expect(screen.getByText('A safer way to sign in to all of your online accounts.')).toBeTruthy();

    // The codes are asked for while the splash shows, before any navigation,
    // for as long as the splash is there.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(readCodesAtStart).toHaveBeenCalledTimes(1);
    // The first argument the splash passed is its check for still being mounted. It is kept here
    // to be called again after the navigation, when it must have turned false.
    const stillWanted = (readCodesAtStart as jest.Mock).mock.calls[0][0] as () => boolean;
    expect(stillWanted()).toBe(true);
    // 0 + 999 ms is one short of the splash's 1000, so nothing may have moved yet; the single
    // millisecond that follows fires the timer.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(states).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // One state holding one route: the splash is not left underneath, so going back cannot return
    // to it.
    expect(states.map(routeNames)).toEqual([[target]]);
    expect(stillWanted()).toBe(false);
  });

  it('navigates exactly once with two splash screens on the stack', async () => {
    // Both timers wait on the same answer, so both resume in one go, before
    // React has redrawn anything: only the route check can stop the second.
    let answer!: (value: boolean) => void;
    // A promise that stays open until the test calls `answer`, which holds both screens at their
    // await at the same time.
    signedIn.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const resets = jest.spyOn(CommonActions, 'reset');
    const { states } = start({ index: 1, routes: [splash('first'), splash('second')] });

    // Both timers fire at 1000 ms and each asks for the sign-in state, hence two calls, although
    // only one navigation may follow.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(signedIn).toHaveBeenCalledTimes(2);
    await act(async () => answer(false));
    // Runs well past the first navigation, so that a late second one would be counted too.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(resets).toHaveBeenCalledTimes(1);
    expect(states.map(routeNames)).toEqual([['/IntroScreen']]);
    // Puts the real `reset` back, so the spy does not stay on the shared object for later tests.
    resets.mockRestore();
  });

  // Unmounting at 500 ms runs the effect's cleanup, which clears the timer. At 2500 ms in all, the
  // sign-in state has not even been asked for.
  it('does nothing when it is gone before the second is up', async () => {
    signedIn.mockResolvedValue(false);
    const { states, view } = start();
    await act(() => jest.advanceTimersByTimeAsync(500));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(states).toHaveLength(0);
    expect(signedIn).not.toHaveBeenCalled();
  });
});
