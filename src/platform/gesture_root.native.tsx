// Android: the gesture library's root, which its native recognisers need.
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootComponent } from './gesture_root.types';

export const GestureRoot: GestureRootComponent = ({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
);
