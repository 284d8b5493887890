import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { interpretAddress } from '../../../helper/github_oauth';
import { GitHubSignInHost, presentGitHubPage } from '../github_signin_page';

// The web view records what it was given; tests play the pages it finishes.
const mockWebView: { props?: { source: { uri: string }; userAgent: string; javaScriptEnabled: boolean; onLoadEnd(e: unknown): void } } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: never) => {
    mockWebView.props = props;
    return null;
  },
}));

const REDIRECT = 'https://demo-veyrix.firebaseapp.com/__/auth/handler';
const finish = (url: string) => act(() => mockWebView.props?.onLoadEnd({ nativeEvent: { url } }));

function open() {
  render(
    <PaperProvider>
      <GitHubSignInHost />
    </PaperProvider>,
  );
  let outcome: unknown = 'pending';
  act(() => {
    void presentGitHubPage('https://github.test/login/oauth/authorize?client_id=x', (a) => interpretAddress(a, REDIRECT, 'st')).then(
      (o) => (outcome = o),
    );
  });
  return { outcome: () => outcome };
}

beforeEach(() => {
  mockWebView.props = undefined;
});

describe('GitHub sign-in page', () => {
  it('loads the authorize address with scripts on and the desktop agent, and closes with the code', async () => {
    const page = open();
    expect(mockWebView.props?.source.uri).toBe('https://github.test/login/oauth/authorize?client_id=x');
    expect(mockWebView.props?.javaScriptEnabled).toBe(true);
    expect(mockWebView.props?.userAgent).toContain('Chrome/94.0.4606.61');

    await finish('https://github.test/login');
    expect(page.outcome()).toBe('pending');
    await finish(`${REDIRECT}?code=abc123&state=st`);

    expect(page.outcome()).toEqual({ kind: 'code', code: 'abc123' });
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('closes with nothing when the user goes back', async () => {
    const page = open();
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(page.outcome()).toBeNull();
  });

  it('closes with nothing when the screen holding it goes away', async () => {
    const page = open();
    screen.unmount();
    await act(async () => undefined);
    expect(page.outcome()).toBeNull();
  });
});
