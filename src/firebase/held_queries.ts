// Which lists the database client's saved copy has had from the server, per
// user: offline, an empty answer from the copy of a list it never held is
// not an empty list. Kept beside the copy (the page's storage, where the copy
// outlives the run), and forgotten whenever the copy is cleared.
const NOTE = 'veyrix.heldLists';
const storage = (): Storage | null => (typeof localStorage !== 'undefined' ? localStorage : null);

let memory: Record<string, string[]> = {};
/** Noted in this run already: a snapshot is not a write of the page's storage. */
const noted = new Set<string>();

function read(): Record<string, string[]> {
  const store = storage();
  if (!store) return memory;
  try {
    const parsed: unknown = JSON.parse(store.getItem(NOTE) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string[]>) : {};
  } catch {
    return {};
  }
}

function write(notes: Record<string, string[]>): void {
  const store = storage();
  if (!store) memory = notes;
  else store.setItem(NOTE, JSON.stringify(notes));
}

export const HeldQueries = {
  note(uid: string, name: string): void {
    if (noted.has(`${uid}/${name}`)) return;
    noted.add(`${uid}/${name}`);
    const notes = read();
    const held = Array.isArray(notes[uid]) ? notes[uid] : [];
    if (held.includes(name)) return;
    write({ ...notes, [uid]: [...held, name] });
  },
  has(uid: string, name: string): boolean {
    const held = read()[uid];
    return Array.isArray(held) && held.includes(name);
  },
  /** The copy was cleared (sign-out, a restart without cache). */
  forget(): void {
    const store = storage();
    memory = {};
    noted.clear();
    store?.removeItem(NOTE);
  },
};
