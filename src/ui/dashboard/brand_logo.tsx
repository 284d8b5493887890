// The logo in the brand colour (or another tint), at one of the sizes the dashboard draws it.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { AppColors } from '../../theme/app_colors';

const LOGO = require('../../../assets/images/logo.png');

interface Props {
  size: 150 | 24 | 20;
  tint?: string;
  accessibilityLabel?: string;
}

export function BrandLogo({ size, tint = AppColors.defaultColor, accessibilityLabel }: Props): React.JSX.Element {
  return <Image source={LOGO} style={[sizes[size], { tintColor: tint }]} accessibilityLabel={accessibilityLabel} />;
}

const sizes = StyleSheet.create({
  150: { width: 150, height: 150 },
  24: { width: 24, height: 24 },
  20: { width: 20, height: 20 },
});
