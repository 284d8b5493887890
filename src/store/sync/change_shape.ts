// What a kept change is, read from its writes: the edit it makes (offered
// again when refused), what the web's note of it keeps, and whether a stored
// document already holds what it wrote.
import { Bytes, type DocumentData } from 'firebase/firestore';
import { KINDS } from '../kinds';
import type { RecordKind } from '../record_store';
import { isSealed } from '../vault/sealed_shape';
import type { SavedMutation } from './device_vault.types';
import { fromPlain } from './stored_json';
import type { EditValue, RefusedEdit } from './sync_state';

const isKind = (kind: string | undefined): kind is RecordKind => kind !== undefined && kind in KINDS;

/** A stored value as an edit holds it: anything else reads as none. */
function editValue(value: unknown): EditValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (Array.isArray(value) && value.every((each) => typeof each === 'string')) return value as string[];
  return null;
}

/** A sealed write's fields, opened where this device can (null where it cannot). */
export type OpenSealed = (
  kind: string,
  documentId: string,
  data: Record<string, unknown>,
) => Record<string, unknown> | null;

/** The edit of a record's fields a change makes, if it is one: what the user is offered again when it is refused. */
export function editOf(writes: SavedMutation[], open?: OpenSealed): RefusedEdit | undefined {
  if (writes.length !== 1 || writes[0].type !== 'update') return undefined;
  const [, , kind, id] = writes[0].path;
  const edited = isKind(kind) ? KINDS[kind].texts : undefined;
  if (!edited || !id) return undefined;
  const written = fromPlain(writes[0].data);
  const data = isSealed(written) ? (open?.(kind, id, written) ?? written) : written;
  const fields = edited.fields.filter((key) => key in data);
  if (fields.length === 0) return undefined;
  return {
    kind: kind as RefusedEdit['kind'],
    id,
    fields: Object.fromEntries(fields.map((key) => [key, editValue(data[key])])),
  };
}

/** What the note for the next run keeps: a whole write's fields are not needed to check it arrived, only where it went and the version it wrote. */
export function forJournal(w: SavedMutation): SavedMutation {
  if (w.type !== 'set') return w;
  const version: unknown = (w.data as { version?: unknown } | null)?.version;
  return { type: 'set', path: w.path, data: typeof version === 'string' ? { version } : null };
}

/** A change that is one new record's full write. */
export const isAdd = (writes: SavedMutation[]): boolean => writes.length === 1 && writes[0].type === 'set';

/** Whether what a stored document holds is what an update wrote (a counter or revision moved further counts as arrived). */
export function holds(stored: DocumentData, wrote: DocumentData): boolean {
  const later =
    typeof stored.revision === 'number' && typeof wrote.revision === 'number' && stored.revision > wrote.revision;
  return Object.entries(wrote).every(([key, value]) => {
    if (key === 'creationTime' || key === 'updatedTime') return true;
    const now: unknown = stored[key];
    // A later edit names versions of its own.
    if (key === 'version' || key === 'madeOn') return later || now === value;
    if (key === 'lastUsedCounter' || key === 'revision')
      return value === null || (typeof now === 'number' && typeof value === 'number' && now >= value);
    if (value instanceof Bytes) return now instanceof Bytes && now.isEqual(value);
    if (Array.isArray(value)) return sameList(now, value);
    return (now ?? null) === (value ?? null);
  });
}

const sameList = (now: unknown, value: readonly unknown[]) =>
  Array.isArray(now) && now.length === value.length && now.every((each, i) => each === value[i]);
