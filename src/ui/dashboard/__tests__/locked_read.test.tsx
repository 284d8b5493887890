/*
 * Mounts the real dashboard in its locked state and checks which lists it follows before and after
 * the unlock. While locked, only the codes list may be warmed; the whole vault is followed once
 * the device check has succeeded. The list's rows are delivered between those two moments, so the
 * test also shows that the unlock can draw what arrived behind the lock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { followWholeVault, warmTab } from '../../../state/queries/live_lists';
import { lists } from '../../../state/queries/__tests__/support/lists_stand_in';
import { DashboardScreen } from '../dashboard_screen';

// The dashboard with its backend calls answered here: only the codes list matters.
const mockNavigation = { dispatch: jest.fn() };
// Jest lifts these calls above the imports. mockNavigation is therefore read inside a function,
// when a component asks for it, and its name must start with "mock" for the lifting to be allowed.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock(
  'lottie-react-native',
  () =>
    function LottieView() {
      return null;
    },
);
jest.mock('../../../services/sealed_vault', () => jest.requireActual('../../sealed_vault/__tests__/vault_double'));
jest.mock('../../../auth/auth_state', () => ({
  hasSignedInUser: jest.fn(() => Promise.resolve(true)),
  restoredSignIn: jest.fn(() => Promise.resolve(true)),
}));
// The device check succeeds at once, so one press on the lock is enough to open the dashboard.
jest.mock('../unlock', () => ({ authenticateDevice: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../platform/device_auth', () => ({ deviceAuth: {} }));
jest.mock('../../../state/queries/record_actions');
// The user's details never arrive, because that promise does not settle, so nothing here can
// depend on them.
jest.mock('../../../services/app_helper', () => ({
  AppHelper: {
    getUserDetails: jest.fn(() => new Promise(() => undefined)),
    requestReview: jest.fn(),
    checkTime: jest.fn(() => Promise.resolve()),
    getCopyRight: () => '',
    showSnackbar: jest.fn(),
  },
}));
jest.mock('../../../state/queries/live_lists');

it('follows the codes list while the lock is shown, the whole vault once open, and the unlock draws the list', async () => {
  render(
    <PaperProvider>
      <DashboardScreen />
    </PaperProvider>,
  );
  // Lets the promises started on mounting settle, so the lock is judged in its settled state.
  await act(async () => undefined);
  expect(screen.getByTestId('locked-dashboard')).toBeTruthy();
  expect(warmTab).toHaveBeenCalledWith('codes', 0);
  expect(followWholeVault).not.toHaveBeenCalled();

  // An empty list arrives while the lock is still up. No further rows are sent after the press, so
  // "No accounts" below must come from this delivery.
  act(() => lists.show(0, { rows: [] }));
  await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
  expect(screen.getByLabelText('No accounts')).toBeTruthy();
  expect(followWholeVault).toHaveBeenCalledWith([['codes', 0]]);
});
