// The full-screen GitHub sign-in page: a web view that reports the address of
// every page it finishes to the flow, which decides when the page closes.
import React, { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PageOutcome } from '../../helper/github_oauth';
import { AppBar } from '../../widgets/app_bar';
import type { GitHubSignInHostComponent, PresentGitHubPage } from './github_signin_page.types';

const USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 11_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/94.0.4606.61 Safari/537.36';

interface Request {
  url: string;
  interpret: (address: string) => PageOutcome;
  resolve: (outcome: PageOutcome | null) => void;
}

let current: Request | null = null;
const listeners = new Set<() => void>();

function settle(outcome: PageOutcome | null): void {
  const request = current;
  if (!request) return;
  current = null;
  for (const listener of [...listeners]) listener();
  request.resolve(outcome);
}

export const presentGitHubPage: PresentGitHubPage = (url, interpret) =>
  new Promise((resolve) => {
    // One page at a time: a new attempt ends the one before as "left".
    settle(null);
    current = { url, interpret, resolve };
    for (const listener of [...listeners]) listener();
  });

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // The screen went away under the page: the user has left it.
    if (listeners.size === 0) settle(null);
  };
}

const getCurrent = () => current;

export const GitHubSignInHost: GitHubSignInHostComponent = () => {
  const request = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (!request) return null;
  const onPageFinished = (address: string) => {
    if (current !== request) return;
    const outcome = request.interpret(address);
    if (outcome.kind !== 'ignore') settle(outcome);
  };
  return (
    <Modal visible animationType="none" onRequestClose={() => settle(null)} presentationStyle="fullScreen">
      <View style={styles.page}>
        <AppBar title="" onBack={() => settle(null)} />
        <WebView
          source={{ uri: request.url }}
          javaScriptEnabled
          userAgent={USER_AGENT}
          onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
          style={styles.page}
        />
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
