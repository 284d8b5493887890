// Every copy of a code, password, user name or card number goes here. After
// the device's chosen time the clip is taken off the clipboard again, but only
// while the clipboard still holds it: a clip the user made since is theirs.
// Where the platform will not say what it holds (a browser that refuses to
// read), the clip is left: clearing blind could wipe the user's own.
import { clipboardPlatform as platform } from '../platform/clipboard';
import { deviceSettings } from '../state/device_settings';
import { AppLog } from '../utils/app_log';

interface Pending {
  text: string;
  timer?: ReturnType<typeof setTimeout>;
  cancelFront?: () => void;
}

// Only the latest copy is followed: an earlier one is no longer on the clipboard.
let pending: Pending | null = null;

function dropPending(): void {
  if (pending?.timer !== undefined) clearTimeout(pending.timer);
  pending?.cancelFront?.();
  pending = null;
}

// Reads and writes are refused to an app in the background: the clear waits for its return.
function whenInFront(entry: Pending): void {
  entry.cancelFront = platform.onNextFront(() => void clearLater(entry));
}

// Runs from a timer or the app's return, where nothing waits for it: a
// failure is logged, never thrown into the platform's event loop.
function clearLater(entry: Pending): Promise<void> {
  return clearIfUnchanged(entry).catch((error: unknown) => {
    AppLog.of(error);
  });
}

async function clearIfUnchanged(entry: Pending): Promise<void> {
  if (pending !== entry) return;
  if (!platform.inFront()) {
    whenInFront(entry);
    return;
  }
  pending = null;
  const held = await platform.read();
  // A new copy since, or the user's own clip, or a clipboard that will not tell: left alone.
  if (pending !== null || held !== entry.text) return;
  if (await platform.clear()) return;
  if (!platform.inFront()) {
    pending = entry;
    whenInFront(entry);
  } else AppLog.of('The clipboard could not be cleared');
}

export const SensitiveClipboard = {
  /** Copies the text; with the setting on, it is cleared again after that time if still there. */
  async copy(text: string): Promise<void> {
    dropPending();
    const { clipboardClearMs } = await deviceSettings.load().then(() => deviceSettings.get());
    await platform.write(text);
    if (clipboardClearMs === null || text === '') return;
    const entry: Pending = { text };
    entry.timer = setTimeout(() => void clearLater(entry), clipboardClearMs);
    pending = entry;
  },
};
