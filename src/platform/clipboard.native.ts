// Android's clipboard through expo-clipboard. Android 10 and later hand the
// clip only to the app in front, so reads wait for the app to be active.
// A copy is written by the app's own small module (modules/sensitive-clipboard),
// which marks the clip sensitive (ClipDescription.EXTRA_IS_SENSITIVE) so that
// Android 13's copy preview hides it; expo-clipboard writes no such mark.
import { requireOptionalNativeModule } from 'expo';
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';
import type { ClipboardPlatform } from './clipboard.types';

interface SensitiveClipboard {
  setSensitiveStringAsync(text: string): Promise<boolean>;
}

// Absent from a build without the module (a development client built before it): the plain clip then.
const sensitive = requireOptionalNativeModule<SensitiveClipboard>('SensitiveClipboard');

export const clipboardPlatform: ClipboardPlatform = {
  async write(text) {
    if (sensitive) await sensitive.setSensitiveStringAsync(text);
    else await Clipboard.setStringAsync(text);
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
