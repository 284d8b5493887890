// Time to list 1,000 codes through FirebaseHelper.getCodes against a bare SDK
// query of the same collection, on the same client, against the emulator.
import { GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { collection, doc, getDocs, orderBy, query, where, writeBatch } from 'firebase/firestore';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The nanosecond readings are subtracted as BigInts and only the small difference becomes a
 * Number, so no precision is lost before the division to milliseconds.
 */
async function timed(fn) {
  const start = process.hrtime.bigint();
  const result = await fn();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, result };
}

/**
 * Takes base-32 digits of i + 1,000,000, lowest first, adding k * 131 at each step so the tail
 * still varies once the number runs out. For i = 0, n goes 1,000,000, 31,381, 1,242, which gives
 * "AV2". Different indexes give different secrets, which matters because the secret becomes the
 * document id and a repeat would overwrite a code.
 */
function secretFor(i) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let s = '';
  for (let n = i + 1_000_000, k = 0; k < 16; k++, n = Math.floor(n / 32) + k * 131) s += alphabet[n % 32];
  return s;
}

export async function runListBench({ FirebaseHelper, OtpHelper, backend, count = 1000, rounds = 15 }) {
  const auth = backend.getAppAuth();
  const sub = `bench-${Date.now().toString(36)}`;
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  const db = backend.getDb();
  const codes = collection(db, 'USERS_DATA', user.uid, 'codes');

  for (let start = 0; start < count; start += 500) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(count, start + 500); i++) {
      const record = OtpHelper.parseURI(`otpauth://totp/Issuer${i}:user${i}@example.com?secret=${secretFor(i)}&digits=6&period=30`);
      batch.set(doc(codes, record.secret), record.toJson());
    }
    await batch.commit();
  }

  // Firestore returns only documents that have both fields, so a seeded code lacking either would
  // make the count check below throw.
  const bare = () => getDocs(query(codes, where('isArchive', '==', false), orderBy('creationTime', 'desc')));
  // Calling data() on each document adds the cost of converting its fields, which the bare query
  // leaves undone.
  const bareWithData = async () => (await bare()).docs.map((d) => d.data());
  const helper = () => FirebaseHelper.getCodes();

  const samples = { helper: [], bare: [], bareWithData: [] };
  const runs = Object.entries({ helper, bare, bareWithData });
  for (let r = 0; r < 3; r++) for (const [, fn] of runs) await fn(); // warm-up
  for (let r = 0; r < rounds; r++) {
    // Rotate the order so that neither side always runs first.
    for (let k = 0; k < runs.length; k++) {
      // With 15 rounds and three runs, each run goes first five times.
      const [name, fn] = runs[(r + k) % runs.length];
      const { ms, result } = await timed(fn);
      // The bare run resolves to a QuerySnapshot, which has size instead of length.
      const n = Array.isArray(result) ? result.length : result.size;
      if (n !== count) throw new Error(`${name} listed ${n} codes, expected ${count}`);
      samples[name].push(ms);
    }
  }
  await signOut(auth);
  return Object.fromEntries(Object.entries(samples).map(([name, xs]) => [name, median(xs)]));
}
