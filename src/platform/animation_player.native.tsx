// Android plays animations natively.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { AnimationPlayer, AnimationProps } from './animation_player.types';

/**
 * AnimationProps types source only as object, so the cast satisfies the library's type; nothing is
 * checked at runtime.
 */
export const Player: AnimationPlayer = (props: AnimationProps) => (
  <LottieView {...props} source={props.source as AnimationObject} />
);
