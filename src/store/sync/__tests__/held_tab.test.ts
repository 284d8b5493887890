/**
 * @jest-environment node
 */
// What an Android device shows of a tab with the server out of reach: the
// lists saved from the server, the queue of unsent changes (kept across
// restarts) laid over them, and what this run's client holds in memory.
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import type { TabIndex } from '../../record_store';
import type { QueuedChange, SavedDoc } from '../device_vault.types';
import { heldTab, type HeldDoc } from '../held_tab';
import { toPlain } from '../stored_json';

const UID = 'u1';
const at = (seconds: number) => new Timestamp(seconds, 0);
/**
 * Both times come from the same `seconds`, so that one number places a row: the expected lists run
 * from the highest to the lowest. `fields` is spread last and can replace any default, the times
 * included.
 */
const note = (id: string, seconds: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: id,
  note: `${id} text`,
  isArchive: false,
  creationTime: at(seconds),
  updatedTime: at(seconds),
  ...fields,
});
const saved = (...docs: ReturnType<typeof note>[]): SavedDoc[] => docs.map((d) => ({ id: d.id, data: toPlain(d) }));
const path = (where_: string, id: string, kind = 'notes', uid = UID) => [where_, uid, kind, id];
/**
 * Shared by the whole module, so no two queued changes get the same id, even across tests.
 */
let n = 0;
const change = (...writes: QueuedChange['writes']): QueuedChange => ({ id: `q${n++}`, what: 'a note', writes });
const set = (where_: string, data: Record<string, unknown>, kind = 'notes', uid = UID) => ({
  type: 'set' as const,
  path: path(where_, data.id as string, kind, uid),
  data: toPlain(data),
});
/**
 * The data is partial and carries the server-time sentinel, so `updatedTime` has no real value
 * until the server sets it. Such a change can only be shown on top of a record already held.
 */
const update = (id: string, data: Record<string, unknown>) => ({
  type: 'update' as const,
  path: path('USERS_DATA', id),
  data: toPlain({ ...data, updatedTime: serverTimestamp() }),
});
const remove = (where_: string, id: string) => ({ type: 'delete' as const, path: path(where_, id) });
/**
 * Mimics the part of a client document snapshot that `HeldDoc` asks for. `waiting` is the client's
 * own view of unsent writes, which knows nothing of the device queue.
 */
const inMemory = (data: ReturnType<typeof note>, waiting: boolean): HeldDoc => ({
  id: data.id,
  data: () => data,
  metadata: { hasPendingWrites: waiting },
});

/** The rows as a tab draws them: id, what it says, and whether it waits to sync. */
const shown = (docs: HeldDoc[] | null) =>
  docs?.map((d) => [d.id, d.data()?.note as string, d.metadata.hasPendingWrites] as const) ?? null;

/**
 * The seconds give the order to expect: b (20) before a (10), with c (15) falling between them
 * once it is restored.
 */
const active = saved(note('a', 10), note('b', 20));
const archived = saved(note('c', 15, { isArchive: true }));
const deleted = saved(note('d', 5));
// Made offline in an earlier run, in this order: an edit of b, an add, a's move to the deleted records, c restored.
const queue = [
  change(update('b', { note: 'b edited' })),
  change(
    set('USERS_DATA', {
      ...note('e', 0, { note: 'e added' }),
      creationTime: serverTimestamp(),
      updatedTime: serverTimestamp(),
    }),
  ),
  change(set('USERS_DELETED_DATA', note('a', 30)), remove('USERS_DATA', 'a')),
  change(update('c', { isArchive: false })),
];

describe('a tab after a restart offline', () => {
  it.each<[string, TabIndex, (readonly [string, string, boolean])[]]>([
    [
      'active: the add first, the edit and the restored record waiting, the moved one gone',
      0,
      [
        ['e', 'e added', true],
        ['b', 'b edited', true],
        ['c', 'c text', true],
      ],
    ],
    ['archived: the restored record left it', 1, []],
    [
      'deleted: the moved record in, waiting, beside the saved one',
      2,
      [
        ['a', 'a text', true],
        ['d', 'd text', false],
      ],
    ],
  ])('%s', (_name, tab, rows) => {
    // Active and archived records are told apart by `isArchive` alone, so those tabs need both
    // saved lists: c is found in the archived one but becomes a row of the active tab. Deleted
    // records live under another path and need only their own list.
    const lists = tab === 2 ? [deleted] : [active, archived];
    // The empty last list is the client's memory just after a restart, so these rows come from the
    // saved lists and the queue alone.
    expect(shown(heldTab(UID, 'notes', tab, lists, queue, []))).toEqual(rows);
  });

  it("takes no other kind's or user's change, and no update of a record it does not hold", () => {
    const others = [
      change(set('USERS_DATA', note('x', 40), 'passwords')),
      change(set('USERS_DATA', note('y', 40), 'notes', 'someone-else')),
      change(update('z', { note: 'z edited' })),
    ];
    // The null stands for an archived list that was never saved; the active one must still be
    // shown. z is left out because a partial update without its record would give a row with most
    // fields missing.
    expect(shown(heldTab(UID, 'notes', 0, [active, null], others, []))).toEqual([
      ['b', 'b text', false],
      ['a', 'a text', false],
    ]);
  });

  it("lays this run's own documents over the copy, marked by the queue as well as by the client", () => {
    const kept = [change(update('a', { note: 'a edited' }))];
    // For a the client reports nothing waiting, yet the queue holds its edit, so the row must be
    // marked. f is the reverse: unknown to both the copy and the queue, and marked by the client
    // alone.
    const memory = [inMemory(note('a', 10, { note: 'a edited' }), false), inMemory(note('f', 50), true)];
    expect(shown(heldTab(UID, 'notes', 0, [active, archived], kept, memory))).toEqual([
      ['f', 'f text', true],
      ['b', 'b text', false],
      ['a', 'a edited', true],
    ]);
  });

  it('where the server answered the tab in this run, shows what the client holds, the queued ones waiting', () => {
    const memory = [inMemory(note('b', 20), false), inMemory(note('a', 10), false)];
    // With the last argument true, the client's documents are the whole answer and the queue only
    // marks them. So b keeps `b text` instead of the queued edit, a stays although its move is
    // queued, and neither e nor c is added.
    expect(shown(heldTab(UID, 'notes', 0, [active, archived], queue, memory, true))).toEqual([
      ['b', 'b text', true],
      ['a', 'a text', true],
    ]);
  });

  it('holds nothing of a tab never saved and never changed here, and an empty one as empty', () => {
    // Null means nothing is known of the tab, while an empty array means it is known to have no
    // records. A caller can tell the two apart only if they are kept distinct.
    expect(heldTab(UID, 'notes', 0, [null, null], [], [])).toBeNull();
    expect(heldTab(UID, 'notes', 2, [[]], [], [])).toEqual([]);
  });
});
