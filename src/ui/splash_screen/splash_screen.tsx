import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { hasSignedInUser, whenLoaded } from '../../services/signed_in_part_loader';
import { useBaseState } from '../../state/base_state';
import { AppColors } from '../../theme/app_colors';
import { uiServices } from '../../services/ui_services';
import { replaceAll } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { ProductName } from '../../widgets/product_name';

export const SPLASH_MS = 1000;

type Props = NativeStackScreenProps<RootStackParamList, '/SplashScreen'>;

export function SplashScreen({ navigation, route }: Props): React.JSX.Element {
  const base = useBaseState();

  // A saved user's codes are read while the splash and then the lock show.
  useEffect(() => whenLoaded((part) => void part.readCodesAtStart(() => base.mounted())), [base]);

  useEffect(() => {
    const timer = setTimeout(async () => {
      if (!base.mounted()) return;
      const signedIn = await hasSignedInUser();
      // Two splash screens can stand on the stack at start; the first to get
      // here replaces the stack, and the other then finds its route gone.
      const stillListed = navigation.getState().routes.some((r) => r.key === route.key);
      if (!base.mounted() || !stillListed) return;
      // An address that named a signed-in page leads a signed-out user to sign-in.
      const guarded = route.params?.guarded === true;
      replaceAll(signedIn ? '/DashBoardScreen' : guarded ? '/LoginScreen' : '/IntroScreen', undefined, navigation);
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [base, navigation, route.key, route.params?.guarded]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.centre}>
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityLabel="Veyrix logo"
        />
        <ProductName size={25} style={styles.name} />
        <Text style={styles.tagline}>A safer way to sign in to all of your online accounts.</Text>
      </View>
      <Text style={styles.copyright}>{uiServices.getCopyRight()}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 150, height: 150, tintColor: AppColors.defaultColor },
  name: { marginTop: 20 },
  tagline: { marginTop: 8, textAlign: 'center' },
  copyright: { textAlign: 'center', marginVertical: 10 },
});
