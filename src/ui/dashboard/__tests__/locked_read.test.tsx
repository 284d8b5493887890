import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { codeStore } from '../../../store/record_stores';
import { DashboardScreen } from '../dashboard_screen';

// The dashboard with its backend calls answered here: only the codes list's read matters.
const mockNavigation = { dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));
jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));
jest.mock('lottie-react-native', () => function LottieView() { return null; });
jest.mock('../../../auth/auth_state', () => ({ hasSignedInUser: jest.fn(() => Promise.resolve(true)), restoredSignIn: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../unlock', () => ({ authenticateDevice: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../platform/device_auth', () => ({ deviceAuth: {} }));
jest.mock('../../../store/firebase_helper', () => ({ FirebaseHelper: {} }));
jest.mock('../../../services/app_helper', () => ({
  AppHelper: {
    getUserDetails: jest.fn(() => new Promise(() => undefined)),
    requestReview: jest.fn(),
    checkTime: jest.fn(() => Promise.resolve()),
    getCopyRight: () => '',
    showSnackbar: jest.fn(),
  },
}));
jest.mock('../../../store/record_stores', () => ({ codeStore: { list: jest.fn() }, passwordStore: {}, cardStore: {}, noteStore: {} }));

const list = codeStore.list as jest.Mock;

it('reads the codes list while the lock is shown, and the unlock draws that read', async () => {
  let answer!: (rows: never[]) => void;
  list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(
    <PaperProvider>
      <DashboardScreen />
    </PaperProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('locked-dashboard')).toBeTruthy();
  expect(list).toHaveBeenCalledWith(0);

  await act(async () => answer([]));
  await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
  expect(screen.getByLabelText('No accounts')).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(1);
});
