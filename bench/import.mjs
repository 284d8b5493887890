// Importing 1,000 accounts (read from a pasted otpauth list, previewed, then
// written through the store's importRecords) against a bare batched write
// of the same documents, on the same client, against the emulator.
import { GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { collection, doc, serverTimestamp, writeBatch } from 'firebase/firestore';
import { benchSecret } from './bench_secrets.mjs';

/**
 * Sorts a copy, so the samples keep their order; an even count gives the upper of the two middle
 * values, not their mean.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const secretFor = (i) => benchSecret(i + 5_000_000, 16);

export async function runImportBench({ importRecords, readImport, previewImport, backend, count = 1000, rounds = 3 }) {
  const auth = backend.getAppAuth();
  // The start time in base 36 gives each run its own user, so its codes collection does not begin
  // with an earlier run's documents.
  const sub = `bench-import-${Date.now().toString(36)}`;
  // The Auth emulator takes plain unsigned JSON as a Google ID token; the production service would
  // refuse it.
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  const db = backend.getDb();
  const codes = collection(db, 'USERS_DATA', user.uid, 'codes');
  const listFrom = (offset) =>
    Array.from(
      { length: count },
      (_, i) => `otpauth://totp/Issuer${i}:user${i}@example.com?secret=${secretFor(offset + i)}&digits=6&period=30`,
    ).join('\n');

  // Resolves to the number of records the store reports written. The preview compares against
  // empty lists, so it must hold one row for each account or the run stops.
  const ours = async (offset) => {
    const found = readImport(listFrom(offset));
    const rows = previewImport(found, { codes: [], passwords: [], cards: [] });
    if (rows.length !== count) throw new Error(`the preview held ${rows.length} rows`);
    return (await importRecords({ db, uid: user.uid }, { codes: found.codes, passwords: [], notes: [], cards: [] }))
      .written;
  };
  const bare = async (offset) => {
    // The same documents, already built: only the writes are timed.
    const docs = readImport(listFrom(offset)).codes.map((record) => [
      record.secret,
      { ...record.toJson(), creationTime: serverTimestamp(), updatedTime: serverTimestamp() },
    ]);
    const started = performance.now();
    // Each commit is awaited before the next batch is built: 1,000 documents go out one after
    // another as 400, 400 and 200.
    for (let start = 0; start < docs.length; start += 400) {
      const batch = writeBatch(db);
      for (const [id, json] of docs.slice(start, start + 400)) batch.set(doc(codes, id), json);
      await batch.commit();
    }
    return performance.now() - started;
  };

  const samples = { ours: [], bare: [] };
  for (let r = 0; r < rounds; r++) {
    // Each round takes two fresh blocks of indexes, one for each side, so neither side is handed
    // the other's accounts. With count 1,000, round 1 has base 2,000: ours uses 2,000 to 2,999 and
    // bare 3,000 to 3,999.
    const base = r * 2 * count;
    // Alternate which side goes first.
    for (const side of r % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours']) {
      const offset = base + (side === 'ours' ? 0 : count);
      if (side === 'ours') {
        // This clock also covers building the list text, reading and previewing it, whereas bare
        // times its commits alone.
        const started = performance.now();
        const written = await ours(offset);
        if (written !== count) throw new Error(`imported ${written}, expected ${count}`);
        samples.ours.push(performance.now() - started);
      } else {
        samples.bare.push(await bare(offset));
      }
    }
  }
  await signOut(auth);
  return { ours: median(samples.ours), bare: median(samples.bare) };
}
