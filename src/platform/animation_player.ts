// Web: lottie-react-native plays through dotlottie-web, whose renderer is
// WebAssembly fetched by default from public CDNs (with a second CDN as its
// fallback). It is served from the app's own files instead (copied there at
// build time and precached), so animations draw offline and no code comes
// from another host.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { PrepareAnimationPlayer } from './animation_player.types';

export const ANIMATION_WASM_FILE = 'dotlottie-player.wasm';
let prepared = false;

export const prepareAnimationPlayer: PrepareAnimationPlayer = () => {
  if (prepared) return;
  prepared = true;
  setWasmUrl(`/${ANIMATION_WASM_FILE}`);
};
