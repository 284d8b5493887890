/*
 * Shows the route's own name both as the bar title and in the middle of an otherwise empty page,
 * so one component can serve all three routes named in its props type.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../app/app_colors';
import type { RootStackParamList } from '../../routes/route_names';
import { back } from '../../routes/navigation';
import { AppBar } from '../../widgets/app_bar';

type Props = NativeStackScreenProps<RootStackParamList, '/ScanQRScreen' | '/AddCodeScreen' | '/AddNotesScreen'>;

// Holds the place of a screen that is not built yet, naming its route.
export function PendingScreen({ navigation, route }: Props): React.JSX.Element {
  // A back handler is passed only when there is a screen to return to; if this is the first route
  // on the stack, the bar receives undefined.
  return (
    <View style={styles.screen}>
      <AppBar title={route.name} onBack={navigation.canGoBack() ? () => back(navigation) : undefined} />
      <View style={styles.body}>
        <Text>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
