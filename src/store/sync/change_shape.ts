// What a kept change is, read from its writes: the edit it makes (offered
// again when refused), what the web's note of it keeps, and whether a stored
// document already holds what it wrote.
import { Bytes, type DocumentData } from 'firebase/firestore';
import { isSealed } from '../vault/sealed_shape';
import type { SavedMutation } from './device_vault.types';
import { fromPlain } from './stored_json';
import type { RefusedEdit } from './sync_state';

const TEXTS: Record<RefusedEdit['kind'], string[]> = {
  passwords: ['issuer', 'username', 'password', 'totp'],
  notes: ['title', 'note'],
};

/** A sealed write's fields, opened where this device can (null where it cannot). */
export type OpenSealed = (
  kind: string,
  documentId: string,
  data: Record<string, unknown>,
) => Record<string, unknown> | null;

/** The edit of a password's or a note's texts a change makes, if it is one: what the user is offered again when it is refused. */
export function editOf(writes: SavedMutation[], open?: OpenSealed): RefusedEdit | undefined {
  if (writes.length !== 1 || writes[0].type !== 'update') return undefined;
  const [, , kind, id] = writes[0].path;
  if (kind !== 'passwords' && kind !== 'notes') return undefined;
  const written = fromPlain(writes[0].data);
  const data = isSealed(written) && id ? (open?.(kind, id, written) ?? written) : written;
  const texts = TEXTS[kind].filter((key) => key in data);
  if (texts.length === 0 || !id) return undefined;
  return {
    kind,
    id,
    fields: Object.fromEntries(texts.map((key) => [key, typeof data[key] === 'string' ? (data[key] as string) : null])),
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
    return (now ?? null) === (value ?? null);
  });
}
