// Web: lottie-web's light canvas build, plain JavaScript (no WebAssembly, no
// eval, about a tenth of a WebAssembly player's bytes), drawing into a
// canvas inside the animation's own box.
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light_canvas';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationPlayer, AnimationProps } from './animation_player.types';

export const Player: AnimationPlayer = ({ source, autoPlay = false, loop = false, style, testID }: AnimationProps) => {
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    let animation: AnimationItem | null = lottie.loadAnimation({
      container,
      renderer: 'canvas',
      loop,
      autoplay: autoPlay,
      // The player writes into the document it is given; every box gets its own copy.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', clearCanvas: true },
    });
    return () => {
      animation?.destroy();
      animation = null;
    };
  }, [source, loop, autoPlay]);
  return <View ref={box} style={style} testID={testID} />;
};
