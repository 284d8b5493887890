// What every kind's store does, the same for each: lists, archive, moves, and
// rows that act on the document they were read from.
import { deleteDoc, doc } from 'firebase/firestore';
import { RecordDecodeError } from '../../model/json_fields';
import { DELETED, LIVE } from '../kinds';
import { kinds } from './support/kind_cases';
import { ownerDb, raw, seed, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';

storeTestFile();

// Each kind brings the same set of operations, so one body of tests covers them all. Every test
// signs in its own new user and starts with empty lists.
describe.each(kinds)('$name', (k) => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser(k.name);
  });

  // Reduces a list to the short names given to make, keeping the order, so one comparison checks
  // both content and sorting.
  const marks = (list: { isArchive: boolean }[]) => list.map((r) => k.mark(r as never));

  // Each save is awaited before the next, so creation times follow the order of the names: saving
  // a, b, c lists as c, b, a.
  async function saved(...names: string[]) {
    const records = [];
    for (const name of names) {
      const r = k.make(name);
      await k.save(r);
      records.push(r);
    }
    return records;
  }

  test('a user without records gets empty lists', async () => {
    expect(await k.list()).toEqual([]);
    expect(await k.list({ isArchive: true })).toEqual([]);
    expect(await k.listDeleted()).toEqual([]);
  });

  test('the live list filters on isArchive, newest first; archive and restore flip the state', async () => {
    const [a, b, c] = await saved('a', 'b', 'c');
    await k.archive(b);
    expect(marks(await k.list())).toEqual(['c', 'a']);
    const archived = await k.list({ isArchive: true });
    expect(marks(archived)).toEqual(['b']);
    expect(archived[0].isArchive).toBe(true);
    // The record object is left as it was; only the stored state flips.
    expect(b.isArchive).toBe(false);

    // The same call archives and restores. The row from the archived list is passed here because b
    // itself still says it is not archived.
    await k.archive(archived[0]);
    expect(marks(await k.list({ isArchive: true }))).toEqual([]);
    // Restoring does not make it newer: it keeps its place by creation time.
    expect(marks(await k.list())).toEqual(['c', 'b', 'a']);
    void a;
    void c;
  });

  test('moves to deleted head the deleted list as active; recovered records head the active list', async () => {
    const [a, b, c] = await saved('a', 'b', 'c');
    await k.archive(b);
    // The row is read again because archiving left b's own flag false. Only a row that says true
    // can show that the move to deleted resets the flag.
    const [archivedB] = await k.list({ isArchive: true });
    await k.del(a);
    await k.del(archivedB);
    expect(archivedB.isArchive).toBe(false);

    const deleted = await k.listDeleted();
    expect(marks(deleted)).toEqual(['b', 'a']);
    expect(deleted.map((r) => r.isArchive)).toEqual([false, false]);
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toBeUndefined();
    expect(marks(await k.list({ isArchive: true }))).toEqual([]);

    await k.recover(deleted[0]);
    // b was created before c, so by its first creation time it would come second. Recovering is
    // what puts it at the head, unlike restoring from the archive.
    expect(marks(await k.list())).toEqual(['b', 'c']);
    expect(marks(await k.list({ isArchive: true }))).toEqual([]);
    expect(marks(await k.listDeleted())).toEqual(['a']);
    void c;
  });

  test('a move whose copy the database refuses changes neither place', async () => {
    const [a] = await saved('a');
    const id = k.idOf(a);
    // The over-long value goes in with owner rights, past the rules, so the document exists but
    // its copy will be refused. The archived flag is set so that a flag changed too early on the
    // row would be noticed below.
    await seed(LIVE, uid, k.coll, id, { ...(await raw(LIVE, uid, k.coll, id))!, ...k.overlong, isArchive: true });
    const before = await raw(LIVE, uid, k.coll, id);
    const [listed] = await k.list({ isArchive: true });
    await expect(k.del(listed)).rejects.toMatchObject({ code: 'permission-denied' });
    // The copy and the removal stand or fall together: if the removal went through by itself, the
    // record would be lost from both places.
    expect(await raw(LIVE, uid, k.coll, id)).toEqual(before);
    expect(await raw(DELETED, uid, k.coll, id)).toBeUndefined();
    // The record object is still what the list showed.
    expect(listed.isArchive).toBe(true);

    // And back: a refused copy to the live place keeps the deleted record.
    const [b] = await saved('b');
    await k.del(b);
    const idB = k.idOf(b);
    // Spoiled only after the move, since b had to be valid to reach the deleted place at all.
    await seed(DELETED, uid, k.coll, idB, { ...(await raw(DELETED, uid, k.coll, idB))!, ...k.overlong });
    const deletedBefore = await raw(DELETED, uid, k.coll, idB);
    // The one row here is b, because the move of a was refused above and left nothing in the
    // deleted place.
    const [deletedB] = await k.listDeleted();
    await expect(k.recover(deletedB)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await raw(DELETED, uid, k.coll, idB)).toEqual(deletedBefore);
    expect(await raw(LIVE, uid, k.coll, idB)).toBeUndefined();
  });

  test('a move copies what is stored now, not the stale row', async () => {
    const [a] = await saved('a');
    const [stale] = await k.list();
    // Another device changes the record after this list was read.
    await seed(LIVE, uid, k.coll, k.idOf(a), { ...(await raw(LIVE, uid, k.coll, k.idOf(a)))!, ...k.edited });
    await k.del(stale);
    const [deleted] = await k.listDeleted();
    await k.recover(deleted);
    // The edit has to survive two moves. Had the first written the fields of the stale row, the
    // edited values would be gone by now.
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toMatchObject(k.edited);
  });

  test('a move of a record another device has already moved fails cleanly and writes nothing', async () => {
    const [a] = await saved('a');
    const [stale] = await k.list();
    await k.del(a);
    const [deleted] = await k.listDeleted();
    await k.recover(deleted);
    // The record has now gone live, deleted, live and deleted again, which leaves two outdated
    // rows: stale from the first live list and deleted from the first deleted list.
    await k.del((await k.list())[0]);
    // The stale row still thinks the record is live; it is in the deleted place now.
    const deletedBefore = await raw(DELETED, uid, k.coll, k.idOf(a));
    await expect(k.del(stale)).rejects.toMatchObject({ code: 'not-found' });
    expect(await raw(DELETED, uid, k.coll, k.idOf(a))).toEqual(deletedBefore);
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toBeUndefined();
    // Recovering works even with a row read from the live list, because the document with its id
    // is in the deleted place. It also empties that place, so the next recover finds nothing; the
    // order of these two lines matters.
    await expect(k.recover(stale)).resolves.toBeUndefined();
    await expect(k.recover(deleted)).rejects.toMatchObject({ code: 'not-found' });
  });

  test('a row acts on the document it was read from, whatever its fields name later', async () => {
    const [, b] = await saved('a', 'b');
    // The list is newest first, so b, saved last, is the first row and a the second.
    const [rowB, rowA] = await k.list();
    // The row's own field is made to name the other record.
    k.rename(rowA, k.idOf(b));
    await k.archive(rowA);
    // Had the changed field chosen the document, b would have been archived and a would still be
    // listed here.
    expect(marks(await k.list())).toEqual(['b']);
    expect(marks(await k.list({ isArchive: true }))).toEqual(['a']);
    void rowB;
  });

  test('a document whose id field names another document is not well formed', async () => {
    const [a, b] = await saved('a', 'b');
    const bBefore = await raw(LIVE, uid, k.coll, k.idOf(b));
    await seed(LIVE, uid, k.coll, k.idOf(a), { ...(await raw(LIVE, uid, k.coll, k.idOf(a)))!, ...k.naming(k.idOf(b)) });
    // The rejection is turned into a value to inspect. If the list were read after all, an array
    // would arrive here and fail the type check.
    const error = await k.list().catch((e: Error) => e);
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as Error).message).toContain("the document's own id");
    // An id can itself be a secret or a card number, so the message may say that the ids disagree
    // but not quote them.
    expect((error as Error).message).not.toContain(k.idOf(b));
    expect(await raw(LIVE, uid, k.coll, k.idOf(b))).toEqual(bBefore);
  });

  test('archiving a record whose live document has gone fails and writes nothing', async () => {
    const [a] = await saved('a');
    // Gone past the rules, which take a removal only as part of a move.
    await deleteDoc(doc(ownerDb(), LIVE, uid, k.coll, k.idOf(a)));
    await expect(k.archive(a)).rejects.toMatchObject({ code: 'not-found' });
    // Archiving must change an existing document only. A write that created a missing one would
    // bring back a record holding little more than its flag.
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toBeUndefined();
  });

  test('a stored document of the wrong shape fails its list, naming the field but not the document', async () => {
    const [a] = await saved('a');
    const id = k.idOf(a);
    const base = (await raw(LIVE, uid, k.coll, id))!;
    // Each kind supplies a field, a wrong value for it and the part of the message expected in
    // return.
    const [field, value, message] = k.badField;
    await seed(LIVE, uid, k.coll, id, { ...base, [field]: value });
    // The same id is planted in both places with a different bad field in each, so each list has
    // to fail for its own document.
    await seed(DELETED, uid, k.coll, id, { ...base, creationTime: 7 });

    const liveError = await k.list().catch((e: Error) => e);
    expect(liveError).toBeInstanceOf(RecordDecodeError);
    expect((liveError as Error).message).toContain(message);
    const deletedError = await k.listDeleted().catch((e: Error) => e);
    expect(deletedError).toBeInstanceOf(RecordDecodeError);
    expect((deletedError as Error).message).toContain('"creationTime" must be a timestamp or absent, found an integer');
    for (const e of [liveError, deletedError]) expect((e as Error).message).not.toContain(id);
  });
});
