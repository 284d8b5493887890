import type { ScreenCapture } from './screen_capture.types';

// A browser gives a page no say over screenshots.
export const screenCapture: ScreenCapture = {
  setAllowed: async () => undefined,
};
