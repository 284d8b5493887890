// A tab's documents against the kind's index the device opened: which
// records are missing from the tab (removed outside the app), which stand in
// it without an entry there (appeared outside the app), and which stand at
// another revision or version than their entry (put back or changed). Pure:
// any list read calls it, with the whole tab as read.
import { versionTagOf, type IndexEntries, type IndexTab } from '../../sealing/record_index';

/** A document of the tab as read: its id, its clear revision and version, and whether it holds a change not sent yet. */
export interface ListedDoc {
  readonly id: string;
  readonly revision: number;
  readonly version: string;
  readonly waiting: boolean;
}

export interface IndexMarks {
  /** Documents the index does not hold in this tab. */
  readonly appeared: readonly string[];
  /** Entries of this tab no document answers: the entry's key and the revision it names. */
  readonly removed: readonly { readonly key: string; readonly revision: number }[];
  /** Documents at another revision or version than their entry, with the revision the entry names. */
  readonly changed: readonly { readonly id: string; readonly revision: number }[];
}

export const NO_MARKS: IndexMarks = { appeared: [], removed: [], changed: [] };

export const hasMarks = (marks: IndexMarks): boolean =>
  marks.appeared.length + marks.removed.length + marks.changed.length > 0;

/**
 * `keyOf` names a document's entry (a keyed hash of its id and place). A
 * document with a change of this device's not sent yet is its own: it is
 * never marked, and its entry never counts as removed.
 */
export function indexMarks(
  docs: readonly ListedDoc[],
  entries: IndexEntries,
  tab: IndexTab,
  keyOf: (id: string) => string,
): IndexMarks {
  const appeared: string[] = [];
  const changed: { id: string; revision: number }[] = [];
  const answered = new Set<string>();
  for (const d of docs) {
    const key = keyOf(d.id);
    answered.add(key);
    if (d.waiting) continue;
    const entry = entries.get(key);
    if (!entry || entry.tab !== tab) appeared.push(d.id);
    else if (entry.revision !== d.revision || entry.versionTag !== versionTagOf(d.version))
      changed.push({ id: d.id, revision: entry.revision });
  }
  const removed = [...entries]
    .filter(([key, entry]) => entry.tab === tab && !answered.has(key))
    .map(([key, entry]) => ({ key, revision: entry.revision }));
  return { appeared, removed, changed };
}
