// While the browser says it has no network, the database client is told so:
// it keeps answering from its cache and keeping writes, and stops trying to
// reconnect. Each failed try would also ping Google's connectivity image,
// which the page's policy refuses, so an offline page filled its console.
// Back online, it reconnects at once and sends what it kept.
import { disableNetwork, enableNetwork, type Firestore } from 'firebase/firestore';

interface NetworkEvents {
  addEventListener?(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener?(type: 'online' | 'offline', listener: () => void): void;
}

const reportsOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

// A channel the client closes says goodbye to the server with a beacon,
// which cannot go offline either and is logged as a failed request. Offline,
// the database's goodbyes are dropped: the server ends the session itself.
let beaconsFollow = false;
function dropOfflineGoodbyes(): void {
  if (beaconsFollow || typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return;
  beaconsFollow = true;
  const send = navigator.sendBeacon.bind(navigator);
  navigator.sendBeacon = (url, data) =>
    reportsOffline() && String(url).includes('/google.firestore.v1.Firestore/') ? true : send(url, data);
}

/** Follows the browser's network for `db` until the returned stop is called (a device without the events: nothing). */
export function followBrowserNetwork(db: Firestore): () => void {
  const target = globalThis as NetworkEvents;
  if (!target.addEventListener || !target.removeEventListener) return () => undefined;
  dropOfflineGoodbyes();
  const follow = () => {
    // A client already stopped (sign-out) has no network to switch.
    (reportsOffline() ? disableNetwork(db) : enableNetwork(db)).catch(() => undefined);
  };
  target.addEventListener('online', follow);
  target.addEventListener('offline', follow);
  if (reportsOffline()) follow();
  return () => {
    target.removeEventListener?.('online', follow);
    target.removeEventListener?.('offline', follow);
  };
}
