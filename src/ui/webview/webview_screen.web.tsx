/*
 * The browser's form of the web page screen: it shows the address given in the route inside an
 * `iframe`, under the title given with it. An address that cannot be read gives a short message
 * instead of the frame. The progress overlay is raised by an effect and lowered by the frame's
 * load event.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../helper/app_colors';
import { ProgressDialog } from '../../helper/progress_dialog';
import type { RootStackParamList } from '../../routes/route_names';
import { AppBar } from '../../widgets/app_bar';
import { readWebAddress, UNREADABLE_ADDRESS } from './web_address';

type Props = NativeStackScreenProps<RootStackParamList, '/WebViewScreen'>;

// A frame tells only when a page has finished, so the overlay goes up when
// the screen opens and down on each load.
export function WebViewScreen({ navigation, route }: Props): React.JSX.Element {
  // A route opened without parameters has `params` undefined; the fallback keeps the destructuring
  // from throwing.
  const { title, url } = route.params ?? { title: '', url: '' };
  const address = readWebAddress(url);

  // Runs after the first render and again only when the address changes. With no address there is
  // no frame whose load could take the overlay down, so it is not raised.
  useEffect(() => {
    if (address) ProgressDialog.show();
  }, [address]);

  return (
    <View style={styles.screen}>
      <AppBar title={title} onBack={() => navigation.goBack()} />
      {address ? (
        <iframe
          src={address}
          title={title}
          onLoad={() => ProgressDialog.hide()}
          style={{ flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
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
