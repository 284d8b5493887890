// Writes a document as the emulator's owner, past the security rules: the
// way to seed what another client, an old version or a hand edit left behind.
import { Bytes, Timestamp } from 'firebase/firestore';
import { emulatorHosts } from '../../../firebase/firebase_options';

type RestValue = Record<string, unknown>;

function restValue(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'bigint') return { integerValue: value.toString() };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Timestamp) {
    // Every nanosecond kept: a Date would cut it to milliseconds.
    const whole = new Date(value.seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
    return { timestampValue: `${whole}.${String(value.nanoseconds).padStart(9, '0')}Z` };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof Bytes) return { bytesValue: value.toBase64() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object') return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  throw new TypeError(`Cannot seed a ${typeof value}`);
}

function restFields(map: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, restValue(v)]));
}

/** Replaces the document at `path` (segments joined by "/") with `fields`. */
const documentUrl = (path: string[], port?: number) => {
  const { firestoreHost, firestorePort } = emulatorHosts();
  const encoded = path.map(encodeURIComponent).join('/');
  return `http://${firestoreHost}:${port ?? firestorePort}/v1/projects/demo-veyrix/databases/(default)/documents/${encoded}`;
};

/** `port`: the emulator's own, where the client is sent through a stand-between. */
export async function writeAsOwner(path: string[], fields: Record<string, unknown>, port?: number): Promise<void> {
  const url = documentUrl(path, port);
  const res = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: restFields(fields) }),
  });
  if (!res.ok) throw new Error(`Seeding failed with status ${res.status}`);
}

/** Removes the document at `path`, past the rules (which take a removal only as part of a move). */
export async function removeAsOwner(path: string[], port?: number): Promise<void> {
  const res = await fetch(documentUrl(path, port), { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
  if (!res.ok) throw new Error(`Removing failed with status ${res.status}`);
}

/** The stored document at `path` as plain values (strings, numbers, booleans, Bytes, lists, null), or null when there is none. */
export async function readAsOwner(path: string[], port?: number): Promise<Record<string, unknown> | null> {
  const res = await fetch(documentUrl(path, port), { headers: { Authorization: 'Bearer owner' } });
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`Reading failed with status ${res.status}`);
  const { fields = {} } = (await res.json()) as { fields?: Record<string, Record<string, unknown>> };
  const plain = (v: Record<string, unknown>): unknown =>
    'stringValue' in v
      ? v.stringValue
      : 'integerValue' in v
        ? Number(v.integerValue)
        : 'booleanValue' in v
          ? v.booleanValue
          : 'doubleValue' in v
            ? v.doubleValue
            : 'timestampValue' in v
              ? v.timestampValue
              : 'bytesValue' in v
                ? Bytes.fromBase64String(v.bytesValue as string)
                : 'arrayValue' in v
                  ? ((v.arrayValue as { values?: Record<string, unknown>[] }).values ?? []).map(plain)
                  : null;
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plain(v)]));
}

/** A stored document's fields with the server's times as plain timestamps. */
export function withTimes(fields: Record<string, unknown>): Record<string, unknown> {
  const now = Timestamp.now();
  return { ...fields, creationTime: now, updatedTime: now };
}
