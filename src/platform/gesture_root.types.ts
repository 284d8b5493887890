import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's outermost view, under which touch gestures are recognised. */
export type GestureRootComponent = (props: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) => React.JSX.Element;
