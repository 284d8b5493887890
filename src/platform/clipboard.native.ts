// Android's clipboard through expo-clipboard. Android 10 and later hand the
// clip only to the app in front, so reads wait for the app to be active.
// expo-clipboard writes a plain clip with no extras, so the clip is not marked
// sensitive (ClipDescription.EXTRA_IS_SENSITIVE): that needs a native module.
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';
import type { ClipboardPlatform } from './clipboard.types';

export const clipboardPlatform: ClipboardPlatform = {
  async write(text) {
    await Clipboard.setStringAsync(text);
  },
  async read() {
    try {
      return await Clipboard.getStringAsync();
    } catch {
      return null;
    }
  },
  async clear() {
    try {
      return await Clipboard.setStringAsync('');
    } catch {
      return false;
    }
  },
  inFront: () => AppState.currentState === 'active',
  onNextFront(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      listener();
    });
    return () => subscription.remove();
  },
};
