import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { recordStore } from '../../../store/records';
import { DashboardScreen } from '../dashboard_screen';

// The dashboard with its backend calls answered here: only the codes list's read matters.
const mockNavigation = { dispatch: jest.fn() };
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
const mockCodes = { list: jest.fn() };
jest.mock('../../../store/records', () => ({ recordStore: (kind: string) => (kind === 'codes' ? mockCodes : {}) }));

const list = recordStore('codes').list as jest.Mock;

it('reads the codes list while the lock is shown, and the unlock draws that read', async () => {
  let answer!: (list: { rows: never[]; savedCopy: boolean }) => void;
  list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(
    <PaperProvider>
      <DashboardScreen />
    </PaperProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('locked-dashboard')).toBeTruthy();
  expect(list).toHaveBeenCalledWith(0);

  await act(async () => answer({ rows: [], savedCopy: false }));
  await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
  expect(screen.getByLabelText('No accounts')).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(1);
});
