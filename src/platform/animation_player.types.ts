import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app asks of an animation: a Lottie document, played in a box of the given style. */
export interface AnimationProps {
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's vector-animation player. */
export type AnimationPlayer = ComponentType<AnimationProps>;
