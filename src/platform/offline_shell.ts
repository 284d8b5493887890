// Web: the exported build carries a service worker (made at export time)
// that precaches the app's own files, so a reload with the network off still
// opens the app; a new build's worker replaces the old cache. The
// development server has no such worker, and Node has no navigator.
import type { RegisterOfflineShell } from './offline_shell.types';

export const SERVICE_WORKER_FILE = '/sw.js';

export const registerOfflineShell: RegisterOfflineShell = () => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  navigator.serviceWorker.register(SERVICE_WORKER_FILE).catch(() => {
    // Without it the app still runs; it only cannot start offline.
  });
};
