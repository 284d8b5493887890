// The lock that comes back lies over every open screen: an editor pushed
// above the dashboard keeps what was typed, under the lock and after it; and
// the window stays out of screenshots while the vault is open.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { deviceAuth } from '../../../platform/device_auth';
import { deviceSettings } from '../../../state/device_settings';
import { vaultLock } from '../../../state/vault_lock';
import { AddNotesScreen } from '../notes/add_notes_screen';
import { VaultGuard } from '../vault_guard';

const visibility = { listener: null as ((visible: boolean) => void) | null };
jest.mock('../../../platform/app_visibility', () => ({
  appVisibility: {
    isVisible: () => true,
    subscribe: (listener: (visible: boolean) => void) => {
      visibility.listener = listener;
      return () => (visibility.listener = null);
    },
  },
}));
jest.mock('../../../platform/device_auth', () => ({
  deviceAuth: {
    canCheckBiometrics: jest.fn(async () => true),
    isDeviceSupported: jest.fn(async () => true),
    authenticate: jest.fn(),
  },
}));
// The native module cannot run here: its two calls are what Android's secure window flag is set by.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

const authenticate = deviceAuth.authenticate as jest.Mock;

function renderEditorUnderGuard() {
  render(
    <PaperProvider>
      <View style={{ flex: 1 }}>
        <AddNotesScreen
          {...({ navigation: { dispatch: jest.fn() }, route: { params: {} } } as unknown as React.ComponentProps<
            typeof AddNotesScreen
          >)}
        />
      </View>
      <VaultGuard />
    </PaperProvider>,
  );
}
function away(ms: number) {
  act(() => visibility.listener?.(false));
  act(() => jest.advanceTimersByTime(ms));
  act(() => visibility.listener?.(true));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deviceSettings.resetForTests();
  vaultLock.set('open');
});
afterEach(() => {
  jest.useRealTimers();
  act(() => vaultLock.set('closed'));
});

describe('the lock that comes back', () => {
  it('covers an open editor after 15 s away (the default) and hands it back with its typed text', async () => {
    renderEditorUnderGuard();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Door code');
    fireEvent.changeText(screen.getByLabelText('Note'), 'four two');

    away(10_000);
    expect(screen.queryByTestId('relocked')).toBeNull();
    away(15_001);
    expect(screen.getByTestId('relocked')).toBeTruthy();

    // Not recognised: still locked.
    authenticate.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
    expect(screen.getByTestId('relocked')).toBeTruthy();

    authenticate.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
    expect(screen.queryByTestId('relocked')).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('Door code');
    expect(screen.getByLabelText('Note').props.value).toBe('four two');
  });

  it("a failure of the prompt that is not the platform's keeps the lock", async () => {
    renderEditorUnderGuard();
    act(() => vaultLock.set('relocked'));
    authenticate.mockRejectedValueOnce(new Error('gone'));
    await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
    expect(screen.getByTestId('relocked')).toBeTruthy();
  });
});

describe('screenshots', () => {
  const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;
  const allow = ScreenCapture.allowScreenCaptureAsync as jest.Mock;
  const lastCall = () =>
    (prevent.mock.invocationCallOrder.at(-1) ?? 0) > (allow.mock.invocationCallOrder.at(-1) ?? 0)
      ? 'prevented'
      : 'allowed';

  it('are kept off while the vault is open or locked again, on by the setting, and allowed once it closes', async () => {
    renderEditorUnderGuard();
    expect(lastCall()).toBe('prevented');
    act(() => vaultLock.set('relocked'));
    expect(lastCall()).toBe('prevented');

    await act(async () => deviceSettings.change({ allowScreenshots: true }));
    expect(lastCall()).toBe('allowed');
    await act(async () => deviceSettings.change({ allowScreenshots: false }));
    expect(lastCall()).toBe('prevented');

    act(() => vaultLock.set('closed'));
    expect(lastCall()).toBe('allowed');
  });
});
