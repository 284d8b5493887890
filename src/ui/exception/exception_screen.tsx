/*
 * Draws one fixed error picture near the top of the screen, which a screen reader announces as
 * "Page not found".
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '../../theme/app_colors';

// A route name missing from the table lands here; back leaves it.
export function ExceptionScreen(): React.JSX.Element {
  // Only the top edge is inset, so the background colour runs on to the bottom of the screen.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="exception-screen">
      <Image
        source={require('../../../assets/images/error.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Page not found"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: AppColors.scaffoldBackgroundColor },
  picture: { width: 300, height: 225, marginTop: 24 },
});
