// Each kind's sealed index against a server that removes records, brings
// deleted ones back or puts the index itself back (the emulator's owner,
// past the rules): the device says so, and offers to keep or discard; and
// two devices writing offline on one index both arrive, nothing flagged,
// nothing lost.
import { serverTimestamp, type Bytes, type DocumentData } from 'firebase/firestore';
import { NoteModel } from '../../model/note_model';
import { indexKeyOf, openIndex } from '../../sealing/record_index';
import { FirebaseHelper as H } from './support/named_operations';
import { DELETED, KINDS, LIVE } from '../kinds';
import { recordStore } from '../records';
import type { RecordList } from '../record_store';
import { checkLeftBehind } from '../sync/kept_changes';
import { toPlain } from '../sync/stored_json';
import { SyncState, type RefusedWrite } from '../sync/sync_state';
import { applied, indexDocument, IndexUntrustedError } from '../vault/sealed_index';
import { sealedForm } from '../vault/sealed_shape';
import { SeenRevisions } from '../vault/seen_revisions';
import { vaultOf } from '../vault/vault_session';
import { newVersion } from '../versions';
import { readAsOwner, removeAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { cuttableServerForFile, fromServer, nextValue } from './support/server_link';
import { signInNewUser } from './support/test_user';
import { asAnotherDevice, lightVault, PASSPHRASE } from './support/vault_fixtures';
import { session } from './support/session';

/**
 * Cutting this link takes the app offline, while owner reads and writes through serverPort still
 * reach the emulator. That is how the other device can write during a cut.
 */
const link = cuttableServerForFile();
const { serverPort } = link;
const vault = lightVault();
/** The notes' store on the handle of the moment. */
const notes = () => recordStore(session(), 'notes');

let uid: string;
beforeEach(async () => {
  // A test that failed between cut and mend would leave the link down for the next one. A mend
  // that rejects does not stop the setup.
  await link.mend().catch(() => undefined);
  uid = await signInNewUser('index');
  await asAnotherDevice();
  // The vault is turned on before any note is saved, so the notes of these tests are sealed and
  // indexed from their first save.
  await vault.turnOn(await vault.prepare(PASSPHRASE));
});

const notePath = (where_: string, id: string) => [where_, uid, 'notes', id];
const indexPath = () => ['USERS_VAULT', uid, 'index', 'notes'];
const asOwner = (path: string[]) => readAsOwner(path, serverPort);
const putAsOwner = (path: string[], fields: Record<string, unknown>) => writeAsOwner(path, fields, serverPort);
const keysNow = async () => (await vaultOf(session())).keys!;

/**
 * The notes come back in the order of the list, not of the arguments, so callers that save several
 * pick theirs by title.
 */
async function savedNotes(...titles: string[]): Promise<NoteModel[]> {
  for (const title of titles) await H.saveNote(new NoteModel({ title, note: `${title} text` }));
  const listed = await fromServer(() => notes().list(0));
  expect(listed.map((n) => n.title).sort()).toEqual([...titles].sort());
  return listed;
}

/**
 * Counter and version lie in the open beside the sealed entries and are needed to open them, so
 * all three must come from the same stored document.
 */
const entriesOf = (keys: Awaited<ReturnType<typeof keysNow>>, stored: Record<string, unknown>) =>
  openIndex(keys, 'notes', stored.counter as number, stored.version as string, (stored.sealed as Bytes).toUint8Array());

/** The other device's writes as it made them, with the index made on the stored one (it came back first). */
async function otherDeviceWrites(
  writes: { id: string; data: DocumentData; fields: DocumentData; type: 'set' | 'update' }[],
) {
  const keys = await keysNow();
  // The index is read again on each call, so a second call builds on what the first one wrote.
  const stored = (await asOwner(indexPath()))!;
  for (const w of writes) await putAsOwner(notePath(LIVE, w.id), withTimes(w.data));
  // The database gets the sealed data, the index step the plain fields of the same write; both
  // must describe the same revision and version.
  const next = applied(
    keys,
    entriesOf(keys, stored),
    writes.map((w) => ({ type: w.type, path: notePath(LIVE, w.id), data: w.fields })),
  );
  // The stored counter and version are what the new index follows: on a stored counter of 3 it is
  // written with 4.
  const { updatedTime: _u, ...index } = indexDocument(keys, 'notes', next, {
    counter: stored.counter as number,
    version: stored.version as string,
  });
  await putAsOwner(indexPath(), { ...index, updatedTime: new Date() });
}

/** What a tab shows, in short: its rows' titles and what the index marks. */
const seen = (list: RecordList<NoteModel>) => ({
  rows: list.rows.map((r) => r.record.title).sort(),
  appeared: (list.appeared ?? []).map((r) => r.record.title),
  removed: (list.removed ?? []).map((r) => r.title ?? '?'),
  untrusted: (list.untrusted ?? []).length,
  indexUntrusted: list.indexUntrusted === true,
});
/**
 * Tests spread this and override one mark, so the other marks are checked to be empty as well. The
 * rows are sorted because seen sorts its own.
 */
const clean = (...rows: string[]) => ({
  rows: rows.sort(),
  appeared: [],
  removed: [],
  untrusted: 0,
  indexUntrusted: false,
});

describe('a record the server removes or brings back', () => {
  test('removed outside the app: said so with what the device knows; dismissed, the index lets it go', async () => {
    const [a] = await savedNotes('Gone', 'Stays').then((l) => l.filter((n) => n.title === 'Gone'));
    // The record goes but the index is left alone and still names it; that difference is what the
    // list reports.
    await removeAsOwner(notePath(LIVE, a.id!), serverPort);

    const list = await notes().list(0);
    // The document is gone, so the title cannot have been read from it.
    expect(seen(list)).toEqual({ ...clean('Stays'), removed: ['note "Gone"'] });
    await notes().dismissRemoved!(list.removed![0]);
    // Listing again shows that the dismissal was written to the index and not just hidden in the
    // first list.
    expect(seen(await notes().list(0))).toEqual(clean('Stays'));
  });

  test('a deleted record brought back: appeared outside the app, shown apart; kept, the index takes it', async () => {
    const [note] = await savedNotes('Back');
    await H.deleteNote(note);
    const deleted = (await asOwner(notePath(DELETED, note.id!)))!;
    // The owner moves the document back by hand and leaves the index as it was, so the index still
    // has the note among the deleted ones.
    await putAsOwner(notePath(LIVE, note.id!), withTimes(deleted));
    await removeAsOwner(notePath(DELETED, note.id!), serverPort);

    const list = await notes().list(0);
    expect(seen(list)).toEqual({ ...clean(), appeared: ['Back'] });
    // It is gone from where the app put it, and the index says so there too.
    expect(seen(await notes().list(2))).toEqual({ ...clean(), removed: ['note "Back"'] });
    await notes().keepAppeared!(list.appeared![0], 0);
    expect(seen(await notes().list(0))).toEqual(clean('Back'));
  });

  test('a record added outside the app (an earlier one put back), discarded: deleted as the app deletes', async () => {
    const [note] = await savedNotes('Earlier');
    // Taken before the deletion, as the app's delete moves the note away from this path.
    const earlier = (await asOwner(notePath(LIVE, note.id!)))!;
    await H.deleteNote(note);
    // The deleted copy stays; the earlier live one is added again beside it.
    await putAsOwner(notePath(LIVE, note.id!), withTimes(earlier));

    const list = await notes().list(0);
    expect(seen(list)).toEqual({ ...clean(), appeared: ['Earlier'] });
    // The deleted copy still holds the id where this removal would put the note. Once the owner
    // has taken that copy away, the same call goes through.
    await expect(notes().remove(list.appeared![0].record)).rejects.toThrow();
    await removeAsOwner(notePath(DELETED, note.id!), serverPort);
    await notes().remove(list.appeared![0].record);
    expect(seen(await notes().list(0))).toEqual(clean());
    // The note is an ordinary row of the deleted list with no mark, so the index followed the
    // removal.
    expect(seen(await notes().list(2))).toEqual(clean('Earlier'));
  });
});

describe('an older version put back', () => {
  test('on a device that opened the index but not the newer version: told apart, to keep or discard', async () => {
    const [note] = await savedNotes('Versions');
    // This copy is revision 0; the edit below stores revision 1 and enters it in the index.
    const first = (await asOwner(notePath(LIVE, note.id!)))!;
    note.note = 'second';
    await H.updateNote(note);
    // This device forgets the revisions it opened (as one that never listed the edit), and opens the index anew.
    SeenRevisions.of('another-user', 'notes', 'x');
    await putAsOwner(notePath(LIVE, note.id!), withTimes(first));

    const list = await notes().list(0);
    expect(seen(list)).toEqual({ ...clean(), appeared: ['Versions'] });
    // The index names revision 1 and the stored record offers revision 0. Both numbers are handed
    // on, so the user can be told that this is an older version and not a new record.
    expect(list.appeared![0].changed).toEqual({ named: 1, offered: 0 });
    await notes().keepAppeared!(list.appeared![0], 0);
    const [kept] = (await notes().list(0)).rows;
    // Keeping it accepts the older text: the note reads "Versions text" again, as savedNotes wrote
    // it, and "second" is given up.
    expect(kept.record).toMatchObject({ title: 'Versions', note: 'Versions text' });
  });
});

describe('a vault sealed before indexes were kept', () => {
  test('gets them at its next unlock, from what is stored, and lists as before', async () => {
    const [note] = await savedNotes('Old one', 'Old two');
    await H.deleteNote(note);
    // The indexes of all kinds go, not just that of the notes, since a vault from before had none.
    for (const kind of Object.keys(KINDS)) await removeAsOwner(['USERS_VAULT', uid, 'index', kind], serverPort);
    // Another device, which never opened an index of this vault.
    await asAnotherDevice();
    // Asking under another user drops the revisions this run has opened, so there is no earlier
    // index to hold the missing one against.
    SeenRevisions.of('another-user', 'notes', 'x');
    await vault.unlockWithPassphrase(PASSPHRASE);
    await vault.refresh();
    const built = (await asOwner(indexPath()))!;
    // An index built from stored records starts at counter 1. It has two entries here, one live
    // note and one deleted, so both places are read when it is built.
    expect(built.counter).toBe(1);
    expect(entriesOf(await keysNow(), built).size).toBe(2);
    // The deleted note is whichever the list gave first, so the title expected to remain is worked
    // out from it.
    expect(seen(await notes().list(0))).toEqual(clean(note.title === 'Old one' ? 'Old two' : 'Old one'));
    expect(seen(await notes().list(2))).toEqual(clean(note.title!));
    await H.saveNote(new NoteModel({ title: 'New', note: 'x' }));
    // The next save continues from the built index, 1 to 2, and does not build another.
    expect((await asOwner(indexPath()))!.counter).toBe(2);
  });
});

describe('the index put back by the server', () => {
  test('an older index is not trusted: nothing is saved to it, until the user takes the records as they stand', async () => {
    await savedNotes('One');
    // This index names "One" alone; it is put back after "Three" has been added.
    const older = (await asOwner(indexPath()))!;
    await H.saveNote(new NoteModel({ title: 'Three', note: 'x' }));
    // Listing from the server makes this device open the newer index. Without that it would have
    // nothing to tell it that the one put back is older.
    await fromServer(() => notes().list(0));
    await putAsOwner(indexPath(), older);

    // "Three" is missing from the older index, yet it is not marked as appeared: an index that is
    // not trusted says nothing about single records.
    expect(seen(await notes().list(0))).toMatchObject({ indexUntrusted: true, appeared: [], removed: [] });
    await expect(H.saveNote(new NoteModel({ title: 'Four', note: 'x' }))).rejects.toBeInstanceOf(IndexUntrustedError);
    await notes().trustIndex!();
    await H.saveNote(new NoteModel({ title: 'Four', note: 'x' }));
    // Trusting takes in what is stored, so "Three", which the older index did not name, is an
    // ordinary row again.
    expect(seen(await notes().list(0))).toEqual(clean('One', 'Three', 'Four'));
  });
});

describe('two devices writing offline on one index', () => {
  test('each adds and edits offline, both come back: nothing flagged, nothing lost', async () => {
    // The list's order is not the order of saving, so each note is found by its title.
    const [shared, mine] = await savedNotes('Shared', 'Mine').then((l) =>
      ['Shared', 'Mine'].map((t) => l.find((n) => n.title === t)!),
    );
    const base = (await asOwner(indexPath()))!;
    await link.cut();
    // Makes sure the app is really offline before it writes: the list has to come from the saved
    // copy. The save and edit below resolve without the server and wait to be sent.
    expect((await notes().list(0)).savedCopy).toBe(true);
    await H.saveNote(new NoteModel({ title: 'Added here', note: 'x' }));
    mine.note = 'edited here';
    await H.updateNote(mine);

    // The other device, offline on the same index, came back first: its add and its edit, each with the index.
    const keys = await keysNow();
    const addedId = newVersion();
    const added = {
      id: addedId,
      title: 'Added there',
      note: 'y',
      isArchive: false,
      revision: 0,
      version: newVersion(),
    };
    // Read through the owner's port during the cut. It is still the version this device has, so
    // both devices start from the same state.
    const sharedNow = (await asOwner(notePath(LIVE, shared.id!)))!;
    // The edit goes from revision 0 to 1 and names in madeOn the version it was made on.
    const edited = {
      id: shared.id,
      title: 'Shared',
      note: 'edited there',
      isArchive: false,
      revision: 1,
      version: newVersion(),
      madeOn: sharedNow.version,
    };
    await otherDeviceWrites([
      { type: 'set', id: addedId, data: sealedForm(KINDS.notes, keys, addedId, added), fields: added },
    ]);
    // A second call, not a second item in the first, so that the add and the edit each bring their
    // own index. The stored fields are spread first, so those the sealed form does not replace
    // stay as they were, as in an update.
    await otherDeviceWrites([
      {
        type: 'update',
        id: shared.id!,
        data: { ...sharedNow, ...sealedForm(KINDS.notes, keys, shared.id!, edited) },
        fields: edited,
      },
    ]);
    // Two writes, two steps of the index: the changes waiting here were made on an index that is
    // now two behind.
    expect((await asOwner(indexPath()))!.counter).toBe((base.counter as number) + 2);

    const refusals: RefusedWrite[] = [];
    const stop = SyncState.onRefused((r) => refusals.push(r));
    // Listening starts before the link is mended, since the news could otherwise come before
    // anyone waits for it.
    const allSent = nextValue<void>(SyncState.onAllSent);
    await link.mend();
    await allSent;
    stop();
    // The waiting writes were made on the outdated index, and still no refusal may reach the user,
    // as the two devices touched different notes.
    expect(refusals).toEqual([]);
    const list = await notes().list(0);
    expect(seen(list)).toEqual(clean('Shared', 'Mine', 'Added here', 'Added there'));
    expect(Object.fromEntries(list.rows.map((r) => [r.record.title, r.record.note]))).toMatchObject({
      Shared: 'edited there',
      Mine: 'edited here',
    });
    // The index names every one of them, at the revision stored.
    const entries = entriesOf(keys, (await asOwner(indexPath()))!);
    // Two notes saved at the start and one added on each side make four. An entry lost by either
    // device would show here.
    expect(entries.size).toBe(4);
    expect(entries.get(indexKeyOf(keys, mine.id!, false))?.revision).toBe(1);
  });

  test('offline edits of the same note on both: only that real conflict reaches the user', async () => {
    const [note] = await savedNotes('Both');
    await link.cut();
    expect((await notes().list(0)).savedCopy).toBe(true);
    note.note = 'here';
    await H.updateNote(note);
    // Queued after the conflicting edit, so this harmless add is caught up in the same refusal.
    await H.saveNote(new NoteModel({ title: 'Unrelated', note: 'x' }));
    const keys = await keysNow();
    const stored = (await asOwner(notePath(LIVE, note.id!)))!;
    // Both edits take the note from revision 0 to 1 on the same stored version, so one of them
    // cannot be applied.
    const theirs = { id: note.id, title: 'Both', note: 'there', isArchive: false, revision: 1, version: newVersion() };
    await otherDeviceWrites([
      {
        type: 'update',
        id: note.id!,
        data: { ...stored, ...sealedForm(KINDS.notes, keys, note.id!, { ...theirs, madeOn: stored.version }) },
        fields: theirs,
      },
    ]);

    const refused = nextValue<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    // The first refusal announced must be that of the edit, not of the add that went down with it.
    expect(await refused).toMatchObject({ code: 'permission-denied', edit: { id: note.id } });
    // The add, refused with it for the index alone, is made again after it.
    let list = await fromServer(() => notes().list(0));
    // The add is made again some time after the refusal is announced, so the list is asked until
    // both notes are there. After 100 tries the next expectation fails instead of the loop going
    // on.
    for (let tries = 0; list.length < 2 && tries < 100; tries++) list = await fromServer(() => notes().list(0));
    expect(list.map((n) => n.title).sort()).toEqual(['Both', 'Unrelated']);
    expect(seen(await notes().list(0))).toEqual(clean('Both', 'Unrelated'));
  });
});

describe('a sealed change a page that has gone kept whole', () => {
  test('is made again by the next run on the fresh index, when it never arrived', async () => {
    // The page's storage, as on the web: the note of kept changes lives there.
    const items = new Map<string, string>();
    // Follows the Storage contract as far as needed: a missing key gives null, and the writing
    // methods return nothing.
    const page = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    await savedNotes('Before');
    Object.assign(globalThis, { localStorage: page });
    try {
      const keys = await keysNow();
      const id = newVersion();
      const fields = { id, title: 'Kept whole', note: 'x', isArchive: false, version: newVersion() };
      // The server timestamps are markers, not values. toPlain below turns the data into a form
      // that can be kept as JSON.
      const data = {
        ...sealedForm(KINDS.notes, keys, id, fields),
        creationTime: serverTimestamp(),
        updatedTime: serverTimestamp(),
      };
      // Another device's write moved the index on meanwhile.
      const otherId = newVersion();
      const other = { ...fields, id: otherId, title: 'Other' };
      await otherDeviceWrites([
        { type: 'set', id: otherId, data: sealedForm(KINDS.notes, keys, otherId, other), fields: other },
      ]);
      // The run differs from the present one, which makes this a change left behind. Its writes
      // hold the record and no index, so the index step has to be made anew on whatever is stored
      // by then.
      const entry = {
        id: 'e1',
        run: 'a page that has gone',
        uid,
        what: 'note "Kept whole"',
        writes: [{ type: 'set', path: notePath(LIVE, id), data: toPlain(data) }],
        whole: true,
      };
      page.setItem('veyrix.keptChanges', JSON.stringify([entry]));
      const refusals: RefusedWrite[] = [];
      const stop = SyncState.onRefused((r) => refusals.push(r));
      // This returns before the change is made again, so the test watches the kept note until it
      // is gone: at most 1200 waits of 50 ms, about a minute.
      checkLeftBehind(session());
      // Until the next run has looked the change up (a bound only so that a fault ends the test).
      for (let tries = 0; page.getItem('veyrix.keptChanges') !== null && tries < 1200; tries++)
        await new Promise((resolve) => setTimeout(resolve, 50));
      expect(page.getItem('veyrix.keptChanges')).toBeNull();
      stop();
      expect(refusals).toEqual([]);
      // The version is the one the gone page gave the record, so the kept change itself arrived
      // and not a new edit of it.
      expect(await asOwner(notePath(LIVE, id))).toMatchObject({ version: fields.version });
      const entries = entriesOf(keys, (await asOwner(indexPath()))!);
      expect(entries.has(indexKeyOf(keys, id, false))).toBe(true);
    } finally {
      // Taken away even when the test fails, so that later tests do not find a page storage.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
