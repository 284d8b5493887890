// What the dashboard shows until the device's own authentication passes.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '../../theme/app_colors';
import { AnimationView as LottieView } from '../../widgets/animation_view';
import { ProductName } from '../../widgets/product_name';
import { BrandLogo } from './brand_logo';

/**
 * Keeps no state and decides nothing: a press only calls onUnlock, and the dashboard replaces this
 * view once its own unlocked flag turns true. A failed attempt therefore leaves the view as it is,
 * ready for another press.
 */
export function LockView({ onUnlock }: { onUnlock(): void }): React.JSX.Element {
  // The animation and its caption sit in one Pressable, so the whole lower area acts as a single
  // button with one label for screen readers.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="locked-dashboard">
      <View style={styles.centre}>
        <BrandLogo size={150} accessibilityLabel="Veyrix logo" />
        <View style={styles.nameGap}>
          <ProductName size={25} />
        </View>
        <Text style={styles.tagline}>A safer way to sign in to all of your online accounts.</Text>
      </View>
      <Pressable
        style={styles.unlockArea}
        onPress={onUnlock}
        accessibilityRole="button"
        accessibilityLabel="Touch to Unlock"
      >
        <LottieView
          source={require('../../../assets/images/unlocked.json')}
          autoPlay
          loop
          style={styles.unlockAnimation}
        />
        <Text style={styles.unlockText}>Touch to Unlock</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The centre part has flex 1 and takes the height left over, which pushes the unlock area to the
 * bottom edge on screens of different heights.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  nameGap: { marginTop: 20 },
  tagline: { marginTop: 8, textAlign: 'center' },
  unlockArea: { alignItems: 'center', paddingBottom: 30 },
  unlockAnimation: { width: 120, height: 120 },
  unlockText: { marginTop: 10 },
});
