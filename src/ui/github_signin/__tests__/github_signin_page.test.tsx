/*
 * Drives the sign-in page from both of its ends: as the flow, through the handle that
 * presentGitHubPage returns, and as the user, through the rendered host. The cases end the page
 * from either side and check that the drawing or the handle follows. Clipboard and browser are
 * mocked, so no real link opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import type { DeviceCodePage } from '../../../auth/github_oauth';
import { GitHubSignInHost, presentGitHubPage } from '../github_signin_page';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const CODE = {
  deviceCode: 'dev',
  userCode: 'WDJB-MJHT',
  verificationUri: 'https://github.com/login/device',
  interval: 5,
  expiresIn: 900,
};

function open(): DeviceCodePage {
  render(
    <PaperProvider>
      <GitHubSignInHost />
    </PaperProvider>,
  );
  let page: DeviceCodePage | undefined;
  // The act call flushes the store's change, so the host has drawn the code by the time the handle
  // is returned.
  act(() => {
    page = presentGitHubPage(CODE);
  });
  return page!;
}

describe('GitHub sign-in page (device flow)', () => {
  it('shows the user code; its button copies the code and opens GitHub in the browser', async () => {
    const page = open();
    expect(screen.getByText('WDJB-MJHT')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy code and open GitHub'));
    // The button awaits the copy before it opens the link, so the pending promises must settle
    // before either call is checked.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('WDJB-MJHT');
    expect(Linking.openURL).toHaveBeenCalledWith('https://github.com/login/device');
    expect(page.closed()).toBe(false);
  });

  it('the flow dismisses it when it ends', () => {
    const page = open();
    act(() => page.dismiss());
    expect(screen.queryByText('WDJB-MJHT')).toBeNull();
  });

  it('back leaves it, and the flow hears so at once', async () => {
    const page = open();
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(page.whenClosed).resolves.toBeUndefined();
    expect(page.closed()).toBe(true);
    expect(screen.queryByText('WDJB-MJHT')).toBeNull();
  });

  it('the screen holding it going away counts as leaving', async () => {
    const page = open();
    // No button is pressed here: unmounting the host takes away the page store's last watcher, and
    // that cleanup calls leave, which resolves whenClosed.
    screen.unmount();
    await expect(page.whenClosed).resolves.toBeUndefined();
  });
});
