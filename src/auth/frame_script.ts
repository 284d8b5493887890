// The popup sign-in first loads Google's frame-messaging script, with no time
// limit of its own: where the host cannot be reached (no internet, a blocked
// host) a tap did nothing for a minute. The app loads the same script first,
// within a few seconds, and says so when it cannot; the SDK then finds it
// loaded and goes on.
import { ProviderUnreachable } from './sign_in_errors';

const FRAME_SCRIPT_URL = 'https://apis.google.com/js/api.js';
export const FRAME_SCRIPT_WAIT_MS = 4000;

let loading: Promise<void> | null = null;

function load(): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = FRAME_SCRIPT_URL;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new ProviderUnreachable());
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the frame script is there; fails with ProviderUnreachable when it does not load in time. */
export function frameScriptReady(waitMs = FRAME_SCRIPT_WAIT_MS): Promise<void> {
  if ((window as { gapi?: { load?: unknown } }).gapi?.load) return Promise.resolve();
  // A load still under way is waited on again rather than started twice.
  const current = (loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  }));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new ProviderUnreachable()), waitMs);
    current.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
