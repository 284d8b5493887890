// Firestore values as plain JSON for the device's own copy and queue, and
// back: stored times stay Timestamps, a "server time" stays the sentinel,
// bytes (a sealed record's blob) stay Bytes.
import { Bytes, serverTimestamp, Timestamp, type DocumentData } from 'firebase/firestore';

const TIME = '__time';
const BYTES = '__bytes';
const SERVER_TIME = '__serverTime';

const isServerTime = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  (value as { isEqual?: (o: unknown) => boolean }).isEqual?.(serverTimestamp()) === true;

export function toPlain(data: DocumentData): unknown {
  return JSON.parse(
    JSON.stringify(data, function (this: Record<string, unknown>, key, value: unknown) {
      // The original value, before its own toJSON ran.
      const original = this[key];
      if (original instanceof Timestamp) return { [TIME]: [original.seconds, original.nanoseconds] };
      // Before the sentinel's test: Bytes have an isEqual of their own.
      if (original instanceof Bytes) return { [BYTES]: original.toBase64() };
      if (isServerTime(original)) return { [SERVER_TIME]: true };
      return value;
    }),
  );
}

/** `pendingTimes` 'none': a server time not given yet reads as the client shows it before the answer, null. */
export function fromPlain(value: unknown, pendingTimes: 'sentinel' | 'none' = 'sentinel'): DocumentData {
  const revive = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(revive);
    if (typeof v !== 'object' || v === null) return v;
    const map = v as Record<string, unknown>;
    const time = map[TIME];
    if (Array.isArray(time) && time.length === 2 && typeof time[0] === 'number' && typeof time[1] === 'number')
      return new Timestamp(time[0], time[1]);
    if (map[SERVER_TIME] === true) return pendingTimes === 'none' ? null : serverTimestamp();
    if (typeof map[BYTES] === 'string') return Bytes.fromBase64String(map[BYTES]);
    return Object.fromEntries(Object.entries(map).map(([k, inner]) => [k, revive(inner)]));
  };
  const out = revive(value);
  if (typeof out !== 'object' || out === null || Array.isArray(out)) throw new TypeError('Not a document');
  return out as DocumentData;
}
