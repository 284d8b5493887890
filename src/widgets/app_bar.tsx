// The app bar every screen shares: flat, on the screen colour, title and
// icons in the brand colour.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';

interface Props {
  title: string;
  onBack?: () => void;
  children?: React.ReactNode;
}

export function AppBar({ title, onBack, children }: Props): React.JSX.Element {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      {/* Transparent container: the MD2 button otherwise sits on a white disc in the browser. */}
      {onBack ? (
        <Appbar.Action
          icon="arrow-left"
          color={AppColors.defaultColor}
          containerColor={Palette.transparent}
          onPress={onBack}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content title={title} color={AppColors.defaultTextColor} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.scaffoldBackgroundColor, elevation: 0, shadowOpacity: 0 },
});
