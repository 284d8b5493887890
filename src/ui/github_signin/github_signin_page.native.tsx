// The full-screen GitHub sign-in page of the device flow: it shows the
// one-time user code and sends the user to GitHub's own page in the system
// browser, where they enter it. The flow polls for the token meanwhile and
// dismisses the page when it ends; back leaves it.
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { DeviceCode } from '../../auth/github_oauth';
import { useValue, valueStore } from '../../state/value_store';
import { AppBar } from '../../widgets/app_bar';
import type { GitHubSignInHostComponent, PresentGitHubPage } from './github_signin_page.types';
import { Palette } from '../../theme/palette';

interface Shown {
  code: DeviceCode;
  leave: () => void;
}

// The screen went away under the page (its last watcher left): the user has left it.
const page = valueStore<Shown | null>(null, () => () => page.get()?.leave());

export const presentGitHubPage: PresentGitHubPage = (code) => {
  // One page at a time: a new attempt ends the one before as "left".
  page.get()?.leave();
  let closed = false;
  let resolveClosed: () => void = () => undefined;
  const whenClosed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const shown: Shown = {
    code,
    leave: () => {
      if (closed) return;
      closed = true;
      resolveClosed();
      if (page.get() === shown) page.set(null);
    },
  };
  page.set(shown);
  return { closed: () => closed, whenClosed, dismiss: shown.leave };
};

export const GitHubSignInHost: GitHubSignInHostComponent = () => {
  const shown = useValue(page);
  if (!shown) return null;
  const openGitHub = async () => {
    await Clipboard.setStringAsync(shown.code.userCode);
    await Linking.openURL(shown.code.verificationUri);
  };
  return (
    <Modal visible animationType="none" onRequestClose={shown.leave} presentationStyle="fullScreen">
      <View style={styles.page}>
        <AppBar title="" onBack={shown.leave} />
        <View style={styles.body}>
          <Text style={styles.heading}>Sign in with GitHub</Text>
          <Text style={styles.line}>Enter this code on GitHub&apos;s page:</Text>
          <Text style={styles.code} selectable accessibilityLabel={`Code ${shown.code.userCode.split('').join(' ')}`}>
            {shown.code.userCode}
          </Text>
          <Button mode="contained" style={styles.button} onPress={() => void openGitHub()}>
            Copy code and open GitHub
          </Button>
          <Text style={styles.hint}>This page closes by itself once GitHub has let you in.</Text>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 16 },
  line: { fontSize: 16, marginBottom: 12 },
  code: { fontSize: 34, fontWeight: 'bold', letterSpacing: 4, marginBottom: 24 },
  button: { borderRadius: 100, marginBottom: 16 },
  hint: { fontSize: 13, color: Palette.textHint, textAlign: 'center' },
});
