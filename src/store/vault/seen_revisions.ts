// The highest revision of each sealed record this device has opened as the
// server's (never one of its own unsent edits), kept in the page's storage on
// the web and in the device copy on Android, so a version put back over a
// newer one is noticed after a restart too. In this run it also keeps how the record was named
// when last opened, to say what it last saw. Nothing secret: ids and counts.
import { deviceCopyFor } from '../sync/device_copy';

export interface Seen {
  readonly revision: number;
  /** The record's name when this run last opened it; none when only an earlier run did. */
  readonly title?: string;
}

const KEY = 'veyrix.seenRevisions';
/** The device copy's name for it (Android has no page storage). */
const SAVED = 'vault/seen';
const storage = (): Storage | null => (typeof localStorage !== 'undefined' ? localStorage : null);

let loaded: { uid: string; revisions: Record<string, number> } | null = null;
const titles = new Map<string, string>();
let flushing = false;

const keyOf = (kind: string, documentId: string) => `${kind}/${documentId}`;

function revisionsOf(uid: string): Record<string, number> {
  if (loaded?.uid === uid) return loaded.revisions;
  let revisions: Record<string, number> = {};
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(`${KEY}.${uid}`) ?? '{}');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      revisions = parsed as Record<string, number>;
  } catch {
    // A note that does not read is as none.
  }
  titles.clear();
  loaded = { uid, revisions };
  return revisions;
}

function flushSoon(uid: string): void {
  if (flushing) return;
  flushing = true;
  // One write for a whole list.
  setTimeout(() => {
    flushing = false;
    if (loaded?.uid !== uid) return;
    const page = storage();
    try {
      if (page) page.setItem(`${KEY}.${uid}`, JSON.stringify(loaded.revisions));
      else
        void deviceCopyFor(uid)
          ?.saveList(SAVED, [{ id: uid, data: loaded.revisions }])
          .catch(() => undefined);
    } catch {
      // Storage full: this run still knows.
    }
  }, 0);
}

let fromDeviceCopy: Promise<void> | null = null;
let fromDeviceCopyOf = '';

export const SeenRevisions = {
  /** Android: what earlier runs noted, read from the device copy once per user before the first list opens. */
  load(uid: string): Promise<void> {
    const copy = storage() ? null : deviceCopyFor(uid);
    if (!copy) return Promise.resolve();
    if (fromDeviceCopy && fromDeviceCopyOf === uid) return fromDeviceCopy;
    fromDeviceCopyOf = uid;
    fromDeviceCopy = copy
      .loadList(SAVED)
      .then((saved) => {
        const revisions = revisionsOf(uid);
        const data = saved?.[0]?.data;
        if (typeof data !== 'object' || data === null) return;
        for (const [key, revision] of Object.entries(data as Record<string, unknown>))
          if (typeof revision === 'number' && !(revisions[key] >= revision)) revisions[key] = revision;
      })
      .catch(() => undefined);
    return fromDeviceCopy;
  },

  of(uid: string, kind: string, documentId: string): Seen | undefined {
    const key = keyOf(kind, documentId);
    const revision = revisionsOf(uid)[key];
    if (typeof revision !== 'number') return undefined;
    const title = titles.get(key);
    return title === undefined ? { revision } : { revision, title };
  },

  /** The documents of a kind this device has opened, with their names where this run knows them. */
  known(uid: string, kind: string): { id: string; title?: string }[] {
    const prefix = `${kind}/`;
    return Object.keys(revisionsOf(uid))
      .filter((key) => key.startsWith(prefix))
      .map((key) => {
        const title = titles.get(key);
        const id = key.slice(prefix.length);
        return title === undefined ? { id } : { id, title };
      });
  },

  /** A record opened as the server holds it, at `revision`. */
  note(uid: string, kind: string, documentId: string, revision: number, title: string): void {
    const revisions = revisionsOf(uid);
    const key = keyOf(kind, documentId);
    const before = revisions[key];
    if (typeof before === 'number' && before > revision) return;
    titles.set(key, title);
    if (before === revision) return;
    revisions[key] = revision;
    flushSoon(uid);
  },
};
