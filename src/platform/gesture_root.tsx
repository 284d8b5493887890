// Web: the browser's own events reach every view, so the root is a plain
// view; the gesture library (about 200 KB with its recogniser) is not loaded
// for a root it would not use. Nothing in the app uses its gesture detectors.
import React from 'react';
import { View } from 'react-native';
import type { GestureRootComponent } from './gesture_root.types';

export const GestureRoot: GestureRootComponent = ({ style, children }) => <View style={style}>{children}</View>;
