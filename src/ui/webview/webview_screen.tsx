/*
 * Shows one of the app's configured pages under the app's own bar. The route carries only a page
 * key; `resolvePage` looks up its title and address in the current configuration, and the page is
 * drawn if there is an address, otherwise a short message. The progress overlay follows the page's
 * own load events.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { useAppConfig } from '../../state/app_config_store';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { WebPage } from '../../platform/web_page';
import type { RootStackParamList } from '../../navigation/route_names';
import { backOrStart } from '../../navigation/navigation';
import { AppBar } from '../../widgets/app_bar';
import { UNREADABLE_ADDRESS } from '../../utils/web_address';
import { resolvePage } from './configured_pages';

type Props = NativeStackScreenProps<RootStackParamList, '/WebViewScreen'>;

/**
 * Defined outside the component, so the page gets the same two functions on each render, and no
 * event argument reaches the dialog.
 */
const showProgress = () => ProgressDialog.show();
const hideProgress = () => ProgressDialog.hide();

// Back closes the screen; it does not step through the page's history.
export function WebViewScreen({ navigation, route }: Props): React.JSX.Element {
  const config = useAppConfig();
  // `route.params` may be missing; the key is then `undefined`, which `resolvePage` answers with
  // `null`.
  const page = resolvePage(route.params?.page, config);
  // Joins two cases: an unknown key and a known page without an address. Both show the message,
  // but the second keeps its title: the game while turned off still reads 'Game Zone'.
  const address = page?.address ?? null;
  return (
    <View style={styles.screen}>
      <AppBar title={page?.title ?? ''} onBack={() => backOrStart(navigation)} />
      {address && page ? (
        <WebPage address={address} title={page.title} onLoadStart={showProgress} onLoadEnd={hideProgress} />
      ) : (
        <View style={styles.message}>
          <Text>{UNREADABLE_ADDRESS}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
