// A screen whose code is loaded when it is first shown (on the web, a chunk
// of its own), so the first frame does not wait for it. Until it arrives the
// screen is the page's own colour; a load that fails says so and can be
// tried again.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppColors } from '../theme/app_colors';
import { AppLog } from '../utils/app_log';

// Screens receive the navigator's own props; each one narrows them itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

export interface LazyScreen extends React.FC<object> {
  /** Loads the screen's code (once); resolves to the screen itself. */
  load(): Promise<AnyScreen>;
}

export const LOAD_FAILED_TEXT = 'This page could not be loaded. Check the connection and try again.';

export function lazyScreen(name: string, importScreen: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | null = null;
  let loading: Promise<AnyScreen> | null = null;
  const load = (): Promise<AnyScreen> => {
    loading ??= importScreen().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: object): React.JSX.Element {
    const [screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      load().then(
        (found) => {
          if (live) setScreen(() => found);
        },
        (error: unknown) => {
          AppLog.of(error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return React.createElement(screen, props);
    if (!failed) return <View style={styles.page} testID="screen-loading" />;
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
        <Button
          mode="contained"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </Button>
      </View>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.load = load;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
