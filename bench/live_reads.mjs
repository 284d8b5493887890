// What a change costs in document reads with the lists followed live: 1,000
// codes imported, every tab of the codes followed as the open vault does,
// then one add, one edit and a tab change. Reads are counted from the
// client's snapshots: each document the server delivers to a listener (a
// change that is not the client's own pending write) is one read.
import { GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { onSnapshot } from 'firebase/firestore';
import { benchSecret } from './bench_secrets.mjs';

function codeOf(OtpHelper, i) {
  const secret = `LIVE${benchSecret(i + 3_000_000 + Date.now() * 10, 28, 97)}`;
  return OtpHelper.parseURI(`otpauth://totp/Bench${i}:user${i}?secret=${secret}`);
}

export async function runLiveReadsBench({ backend, liveTabs, kinds, records, importWrites, OtpHelper, count = 1000 }) {
  const auth = backend.getAppAuth();
  const sub = `live-reads-${Date.now().toString(36)}`;
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  const uid = user.uid;
  const db = backend.getDb();
  const at = { db, uid };
  await importWrites.importRecords(at, {
    codes: Array.from({ length: count }, (_, i) => codeOf(OtpHelper, i)),
    passwords: [],
    notes: [],
    cards: [],
  });

  // Every server delivery on the tabs' queries; the same query on one client is one target, read once.
  let reads = 0;
  const changed = new Set();
  let onRead = () => undefined;
  const counters = [0, 1, 2].map((tab) =>
    onSnapshot(liveTabs.tabQuery(db, uid, 'codes', tab), { includeMetadataChanges: true }, (snap) => {
      for (const change of snap.docChanges({ includeMetadataChanges: true }))
        if (!change.doc.metadata.hasPendingWrites && !snap.metadata.fromCache) {
          reads++;
          changed.add(change.doc.id);
          onRead();
        }
    }),
  );
  const lists = [0, 1, 2].map((tab) => {
    let last = null;
    let waiters = [];
    const follower = liveTabs.followTab(
      at,
      kinds.KINDS.codes,
      tab,
      (list) => {
        last = list;
        for (const check of waiters) check();
      },
      (error) => console.error(error),
    );
    const until = (test) =>
      new Promise((resolve) => {
        const check = () => {
          if (last && test(last)) {
            waiters = waiters.filter((w) => w !== check);
            resolve(last);
          }
        };
        waiters.push(check);
        check();
      });
    return { follower, until };
  });
  // The server has delivered this document back (the write is in).
  const delivered = (id) =>
    new Promise((resolve) => {
      onRead = () => changed.has(id) && resolve();
      onRead();
    });
  const settled = (list) => !list.savedCopy && list.complete && list.rows.every((row) => !row.waiting);
  await Promise.all(lists.map((l) => l.until(settled)));
  const initial = reads;

  // A save: the written document, delivered back once the server has it.
  reads = 0;
  changed.clear();
  const added = codeOf(OtpHelper, count + 1);
  await records.recordStore(at, 'codes').save(added);
  await delivered(added.secret);
  await lists[0].until((list) => settled(list) && list.rows.length === count + 1);
  const perAdd = reads;

  // An edit of the counter of one listed code.
  const row = (await lists[0].until(settled)).rows[0];
  reads = 0;
  changed.clear();
  row.record.lastUsedCounter = 5;
  await records.updateCounter(at, row.record);
  await delivered(row.id);
  await lists[0].until(settled);
  const perEdit = reads;

  // A tab change: the tab is followed already, its rows are in; nothing is read again.
  reads = 0;
  await lists[1].until(settled);
  await lists[0].until(settled);
  const perTabChange = reads;

  for (const stop of counters) stop();
  for (const l of lists) l.follower.stop();
  await signOut(auth);
  return { count, initial, perAdd, perEdit, perTabChange };
}
