// Web: the browser's share sheet where it has one; a desk browser mostly has
// none, so the text goes to the clipboard instead, and the caller says so.
import * as Clipboard from 'expo-clipboard';
import type { ShareText } from './share_text.types';

export const shareText: ShareText = async (message, title) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  if (!(await Clipboard.setStringAsync(message))) throw new Error('The clipboard refused the text.');
  return 'copied';
};
