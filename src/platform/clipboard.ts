// The browser's clipboard (Node in tests has none: nothing reads, nothing clears).
// A browser reads and writes it only for a focused page, and reading may need
// the user's permission: a refusal is reported as "cannot tell", never guessed.
import * as Clipboard from 'expo-clipboard';
import type { ClipboardPlatform } from './clipboard.types';

const asyncClipboard = (): Clipboard | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.clipboard;

async function readRefused(): Promise<boolean> {
  // Asking would put a permission prompt up out of nowhere once the user said no.
  try {
    const status = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName });
    return status?.state === 'denied';
  } catch {
    return false;
  }
}

export const clipboardPlatform: ClipboardPlatform = {
  async write(text) {
    await Clipboard.setStringAsync(text);
  },
  async read() {
    const clipboard = asyncClipboard();
    if (!clipboard?.readText || (await readRefused())) return null;
    try {
      return await clipboard.readText();
    } catch {
      return null;
    }
  },
  async clear() {
    const clipboard = asyncClipboard();
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText('');
      return true;
    } catch {
      return false;
    }
  },
  inFront: () => typeof document === 'undefined' || (document.visibilityState === 'visible' && document.hasFocus()),
  onNextFront(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const fire = () => {
      cancel();
      listener();
    };
    const cancel = () => window.removeEventListener('focus', fire);
    window.addEventListener('focus', fire);
    return cancel;
  },
};
