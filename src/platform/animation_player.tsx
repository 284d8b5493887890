// Web: the app's own canvas player (./lottie_canvas) for the few vector
// animations it ships, a few kilobytes in place of a general Lottie player;
// it draws into a canvas inside the animation's own box.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationPlayer, AnimationProps } from './animation_player.types';
import { drawFrame, frameAt, type LottieDocument } from './lottie_canvas';

function play(container: HTMLElement, doc: LottieDocument, autoPlay: boolean, loop: boolean): () => void {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;width:100%;height:100%';
  container.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  let frame = doc.ip;
  let started: number | null = null;
  let request = 0;
  const paint = () => {
    if (!ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const width = container.clientWidth;
    const height = container.clientHeight;
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (canvas.width !== w || canvas.height !== h) Object.assign(canvas, { width: w, height: h });
    drawFrame(ctx, doc, frame, { width, height, ratio });
  };
  const tick = (now: number) => {
    started ??= now;
    const at = frameAt(doc, now - started, loop);
    frame = at.frame;
    paint();
    if (!at.done) request = requestAnimationFrame(tick);
  };
  const resized = new ResizeObserver(paint);
  resized.observe(container);
  if (autoPlay) request = requestAnimationFrame(tick);
  else paint();
  return () => {
    cancelAnimationFrame(request);
    resized.disconnect();
    canvas.remove();
  };
}

export const Player: AnimationPlayer = ({ source, autoPlay = false, loop = false, style, testID }: AnimationProps) => {
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    return play(container, source as LottieDocument, autoPlay, loop);
  }, [source, loop, autoPlay]);
  return <View ref={box} style={style} testID={testID} />;
};
