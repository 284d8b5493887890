// The frame: theme, navigator, the notice host and the progress overlay.
// It starts the remote fetch once and rebuilds when the configuration arrives.
import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { GestureRoot } from '../platform/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppColors } from '../theme/app_colors';
import { ProgressDialogHost } from '../widgets/progress_dialog';
import { AppNavigator, linking } from '../routes/route_generator';
import { AlertDialogHost } from '../widgets/alert_dialog_host';
import { NoticeHost } from '../widgets/notice_host';
import { PAPER_SETTINGS } from '../widgets/paper_icon';
import { ReadableColumn } from '../widgets/readable_column';
import { useAppConfig } from '../state/app_config_store';
import { deviceSettings } from '../state/device_settings';
import { Application } from '../navigation/application';
import { provideSignedInPart, whenLoaded } from '../services/signed_in_part_loader';
import type { RemoteConfigClient } from '../firebase/remote_config_client.types';
import { buildNavigationTheme, buildPaperTheme } from '../theme/theme';

export const DEFAULT_TITLE = 'Veyrix';

// The backend and the screens behind sign-in: fetched as a piece of their own,
// through the loader the first screens and the route table ask.
provideSignedInPart(() => import('./signed_in_part'));

const { navigatorKey, scaffoldMessengerKey } = Application;

interface Props {
  /** Replaces the Remote Config client; for tests. */
  remoteConfigClient?: RemoteConfigClient;
}

export function VeyrixApp({ remoteConfigClient }: Props): React.JSX.Element {
  const config = useAppConfig();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    whenLoaded((part) => void part.firebaseRemoteConfig(remoteConfigClient));
  }, [remoteConfigClient]);

  // The refusals come from the store, in the piece behind the first screens.
  useEffect(() => whenLoaded((part) => part.watchRefusedWrites()), []);
  useEffect(() => whenLoaded((part) => part.followSignedInUser()), []);
  // Read before any signed-in screen needs a choice; each unread one stands at its default.
  useEffect(() => void deviceSettings.load(), []);
  const [VaultGuard, setVaultGuard] = useState<React.ComponentType | null>(null);
  useEffect(() => whenLoaded((part) => setVaultGuard(() => part.VaultGuard)), []);

  const paperTheme = useMemo(() => buildPaperTheme(config.fontFamily), [config.fontFamily]);
  const navigationTheme = useMemo(() => buildNavigationTheme(config.fontFamily), [config.fontFamily]);
  const title = config.appName ?? DEFAULT_TITLE;
  const formatter = useCallback(() => title, [title]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <ReadableColumn>
            <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
              <NavigationContainer
                ref={navigatorKey}
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter }}
              >
                <AppNavigator />
              </NavigationContainer>
              <AlertDialogHost />
              <NoticeHost ref={scaffoldMessengerKey} />
            </PaperProvider>
            {/* After the provider, so it lies over its portals (dialogs, menus, sheets) too. */}
            <ProgressDialogHost />
            {/* Last: the lock that comes back covers every screen, dialog and overlay. */}
            {VaultGuard ? <VaultGuard /> : null}
          </ReadableColumn>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
});
