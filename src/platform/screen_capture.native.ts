import * as ScreenCaptureModule from 'expo-screen-capture';
import type { ScreenCapture } from './screen_capture.types';

// Android's secure window flag: no screenshots, no recording, and a blank
// preview in the app switcher.
const KEY = 'veyrix-vault';

export const screenCapture: ScreenCapture = {
  setAllowed: (allowed) =>
    allowed ? ScreenCaptureModule.allowScreenCaptureAsync(KEY) : ScreenCaptureModule.preventScreenCaptureAsync(KEY),
};
