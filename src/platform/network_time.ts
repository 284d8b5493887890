// Web: a browser has no UDP, so network time comes from the HTTP "Date" of a
// time source (a build setting; by default the app's own origin, which
// answers same-origin so the header can be read). "Date" has whole seconds
// and is stamped while the answer is made, so it is taken as the middle of
// that second and set against the middle of the round trip: good to well
// under a second, against a threshold of ten.
import { CLOCK_CHECK_TIMEOUT_MS, type ClockOffset } from './network_time.types';

function timeSourceUrl(): string | null {
  const configured = process.env.EXPO_PUBLIC_TIME_URL;
  if (configured) return configured;
  return typeof location !== 'undefined' ? `${location.origin}/` : null;
}

export const clockOffset: ClockOffset = async (deviceTimeMillis) => {
  const url = timeSourceUrl();
  // Offline there is nothing to ask, and a failed request is logged.
  if (!url || (typeof navigator !== 'undefined' && navigator.onLine === false)) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CLOCK_CHECK_TIMEOUT_MS);
  try {
    const sentAt = deviceTimeMillis;
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    const receivedAt = Date.now();
    const header = response.headers.get('date');
    const serverMillis = header ? Date.parse(header) : NaN;
    if (!Number.isFinite(serverMillis)) return null;
    return Math.trunc(serverMillis + 500 - (sentAt + receivedAt) / 2);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};
