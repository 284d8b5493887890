// The sealed vault's costs: the passphrase's key derivation with the
// parameters the vault uses, and a list of 1,000 sealed codes read from the
// Firestore emulator and opened against the same 1,000 codes in the plain
// shape read and decoded, alternating, each side on its own signed-in client.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import {
  Bytes,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  initializeFirestore,
  memoryLocalCache,
  orderBy,
  query,
  serverTimestamp,
  terminate,
  where,
  writeBatch,
} from 'firebase/firestore';
import { scrypt } from 'node:crypto';
import { benchSecret } from './bench_secrets.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const timed = async (fn) => {
  const started = performance.now();
  const result = await fn();
  return { ms: performance.now() - started, result };
};

/** Opening a key document with its passphrase (scrypt as in the app), against Node's native scrypt with the same settings. */
export async function runVaultKdfBench({ keyDocument, recordSeal, recoveryKey, rounds = 3 }) {
  const { N, r, p } = keyDocument.VAULT_KDF_PARAMS;
  const passphrase = 'bench passphrase, long enough';
  const document = await keyDocument.newKeyDocument(
    'bench-user',
    recordSeal.newVaultKey(),
    passphrase,
    recoveryKey.newRecoveryKey(),
  );
  const ours = () => keyDocument.openWithPassphrase('bench-user', document, passphrase);
  const native = () =>
    new Promise((resolve, reject) =>
      scrypt(passphrase, 'salt-salt-salt-1', 32, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, (e, key) =>
        e ? reject(e) : resolve(key),
      ),
    );
  const samples = { ours: [], native: [] };
  for (let k = 0; k < rounds; k++) {
    for (const side of k % 2 ? ['native', 'ours'] : ['ours', 'native'])
      samples[side].push((await timed(side === 'ours' ? ours : native)).ms);
  }
  return { N, r, p, ours: median(samples.ours), native: median(samples.native) };
}

const secretFor = (i) => benchSecret(i + 7_000_000);

// Kept in the clear beside the sealed blob: what the lists and the rules need.
const CLEAR_KEYS = ['isArchive', 'lastUsedCounter', 'creationTime', 'updatedTime'];

/** A client of its own, signed in on the Auth emulator as `sub`, or as the emulator's owner (past the rules) to seed. */
async function clientFor(name, options, hosts, sub) {
  const app = initializeApp(options, name);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  if (!sub) {
    connectFirestoreEmulator(db, hosts.firestoreHost, hosts.firestorePort, { mockUserToken: 'owner' });
    return { db };
  }
  connectFirestoreEmulator(db, hosts.firestoreHost, hosts.firestorePort);
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosts.authUrl, { disableWarnings: true });
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return { db, uid: user.uid };
}

const activeCodes = (db, uid) =>
  query(collection(db, 'USERS_DATA', uid, 'codes'), where('isArchive', '==', false), orderBy('creationTime', 'desc'));

/** The plain list as the store reads it: each document decoded, its id the code's own secret. */
export async function readPlainCodes({ db, uid, OtpModel }) {
  const snap = await getDocs(activeCodes(db, uid));
  return snap.docs.map((d) => {
    const model = OtpModel.fromJson(d.data());
    if (model.secret !== d.id) throw new Error('a plain code under another id');
    return model;
  });
}

const indexOf = (db, uid) => doc(db, 'USERS_VAULT', uid, 'index', 'codes');

/** The kind's sealed index opened, as the app's follower opens each snapshot of it. */
const openedIndex = (recordIndex, keys, index) =>
  recordIndex.openIndex(keys, 'codes', index.counter, index.version, index.sealed.toUint8Array());

/**
 * The index as the app holds it while a list is shown: followed by a listener
 * beside the tab and opened once per change, not once per list read.
 */
export function followIndex({ db, uid, recordIndex, keys }) {
  let entries = null;
  let stop = () => {};
  const first = new Promise((resolve, reject) => {
    stop = onSnapshot(
      indexOf(db, uid),
      (snap) => {
        entries = openedIndex(recordIndex, keys, snap.data());
        resolve();
      },
      reject,
    );
  });
  return { first, entries: () => entries, stop: () => stop() };
}

/**
 * The sealed list: each document opened where it stands, decoded, and its
 * hashed id checked against the secret inside, and the tab compared with the
 * kind's opened index (nothing may be marked). `entries` is the index the
 * follower holds; without it, the index is read beside the list and opened
 * (a device's first read).
 */
export async function readAndOpenCodes({ db, uid, OtpModel, recordSeal, recordIndex, indexMarks, keys, entries }) {
  const [snap, read] = await Promise.all([
    getDocs(activeCodes(db, uid)),
    entries ? null : getDoc(indexOf(db, uid)).then((s) => openedIndex(recordIndex, keys, s.data())),
  ]);
  const index = entries ?? read;
  // Each document's fields taken once: the client converts them anew at every call.
  const docs = snap.docs.map((d) => ({ id: d.id, stored: d.data() }));
  const listed = docs.map(({ id, stored }) => ({
    id,
    revision: stored.revision ?? 0,
    version: stored.version ?? '',
    waiting: false,
  }));
  const marks = indexMarks.indexMarks(listed, index, 0, (id) => recordIndex.indexKeyOf(keys, id, false));
  if (marks.appeared.length + marks.removed.length + marks.changed.length > 0)
    throw new Error('the index marks a record of the list');
  return docs.map((d) => {
    const { stored } = d;
    const { fields, at } = recordSeal.openFields(keys, 'codes', d.id, stored.sealed.toUint8Array());
    // The store's trust check: the blob is of the version the clear fields name.
    if (at.revision !== (stored.revision ?? 0) || at.version !== (stored.version ?? ''))
      throw new Error('a sealed code of another version');
    const form = { ...fields };
    for (const key of CLEAR_KEYS) if (key in stored) form[key] = stored[key];
    const model = OtpModel.fromJson(form);
    if (recordSeal.hashedId(keys, 'codes', model.secret) !== d.id) throw new Error('a sealed code under another id');
    return model;
  });
}

async function seed(db, uid, docs) {
  const codes = collection(db, 'USERS_DATA', uid, 'codes');
  for (let start = 0; start < docs.length; start += 400) {
    const batch = writeBatch(db);
    for (const [id, data] of docs.slice(start, start + 400))
      batch.set(doc(codes, id), { ...data, creationTime: serverTimestamp(), updatedTime: serverTimestamp() });
    await batch.commit();
  }
}

export async function runSealedListBench({
  options,
  hosts,
  OtpModel,
  recordSeal,
  recordIndex,
  indexMarks,
  count = 1000,
  rounds = 21,
}) {
  const run = Date.now().toString(36);
  const owner = await clientFor(`bench-owner-${run}`, options, hosts);
  const plain = await clientFor(`bench-plain-${run}`, options, hosts, `bench-plain-${run}`);
  const sealed = await clientFor(`bench-sealed-${run}`, options, hosts, `bench-sealed-${run}`);
  const clients = [owner, plain, sealed];
  const stops = [];
  try {
    const keys = recordSeal.recordKeysOf(recordSeal.newVaultKey(), sealed.uid);
    const models = Array.from({ length: count }, (_, i) =>
      OtpModel.fromJson({
        uri: `otpauth://totp/Issuer${i}:user${i}@example.com?secret=${secretFor(i)}&digits=6&period=30`,
        secret: secretFor(i),
        digits: 6,
        period: 30,
        algorithm: 'SHA1',
        issuer: `Issuer${i}`,
        accountName: `user${i}@example.com`,
        isTimerBased: true,
        isArchive: false,
      }),
    );
    await seed(
      owner.db,
      plain.uid,
      models.map((m) => [m.secret, m.toJson()]),
    );
    await seed(
      owner.db,
      sealed.uid,
      models.map((m) => {
        const json = m.toJson();
        const id = recordSeal.hashedId(keys, 'codes', m.secret);
        const secretFields = Object.fromEntries(Object.entries(json).filter(([k]) => !CLEAR_KEYS.includes(k)));
        const blob = recordSeal.sealFields(keys, 'codes', id, { revision: 0, version: '' }, secretFields);
        const clear = Object.fromEntries(CLEAR_KEYS.filter((k) => k in json).map((k) => [k, json[k]]));
        return [id, { sealed: Bytes.fromUint8Array(blob), size: blob.length, ...clear }];
      }),
    );

    // The kind's sealed index of those codes, as the app keeps it beside them.
    const entries = new Map(
      models.map((m) => [
        recordIndex.indexKeyOf(keys, recordSeal.hashedId(keys, 'codes', m.secret), false),
        { tab: 0, revision: 0, versionTag: recordIndex.versionTagOf('') },
      ]),
    );
    const version = 'BenchIndexVersion000';
    const index = recordIndex.sealIndex(keys, 'codes', 1, version, entries);
    const indexBatch = writeBatch(owner.db);
    indexBatch.set(indexOf(owner.db, sealed.uid), {
      counter: 1,
      version,
      sealed: Bytes.fromUint8Array(index),
      size: index.length,
      updatedTime: serverTimestamp(),
    });
    await indexBatch.commit();

    const follower = followIndex({ db: sealed.db, uid: sealed.uid, recordIndex, keys });
    stops.push(follower.stop);
    await follower.first;
    const sealedRead = (entries) =>
      readAndOpenCodes({
        db: sealed.db,
        uid: sealed.uid,
        OtpModel,
        recordSeal,
        recordIndex,
        indexMarks,
        keys,
        entries,
      });
    const sides = {
      plain: () => readPlainCodes({ db: plain.db, uid: plain.uid, OtpModel }),
      sealed: () => sealedRead(follower.entries()),
      cold: () => sealedRead(null),
    };
    // One untimed read each: the first query of a client also opens its connection.
    for (const read of Object.values(sides)) await read();
    const samples = { plain: [], sealed: [], cold: [] };
    const order = Object.keys(samples);
    for (let k = 0; k < rounds; k++) {
      for (const side of k % 2 ? [...order].reverse() : order) {
        const { ms, result } = await timed(sides[side]);
        if (result.length !== count) throw new Error(`the ${side} list held ${result.length} codes`);
        samples[side].push(ms);
      }
    }
    return {
      count,
      rounds,
      plain: median(samples.plain),
      sealed: median(samples.sealed),
      cold: median(samples.cold),
    };
  } finally {
    for (const stop of stops) stop();
    for (const client of clients) await terminate(client.db);
  }
}

const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

/** Prints the vault key derivation's figure; the app's modules come through the TypeScript loader. */
export async function vaultKdfSection() {
  const keyDocument = await import('../src/sealing/key_document.ts');
  const recordSeal = await import('../src/sealing/record_seal.ts');
  const recoveryKey = await import('../src/sealing/recovery_key.ts');
  const r = await runVaultKdfBench({ keyDocument, recordSeal, recoveryKey });
  const aim = r.ours >= 500 && r.ours <= 2000 ? 'within' : 'OUTSIDE';
  console.log(
    `\nVault passphrase key derivation (scrypt N=2^${Math.log2(r.N)}=${r.N}, r=${r.r}, p=${r.p}, 32 bytes; openWithPassphrase, median of 3, ms)`,
  );
  console.log(
    `ours ${r.ours.toFixed(0)} (aim: 0.5–2 s, ${aim})   node:crypto scrypt ${r.native.toFixed(0)}   ratio ${ratio(r.ours, r.native)} (below 1.00x: ours is faster)`,
  );
}

/** Prints the sealed list against the plain one; the emulators must be running and the client's settings in the environment. */
export async function sealedListSection() {
  const { DefaultFirebaseOptions, emulatorHosts } = await import('../src/firebase/firebase_options.ts');
  const { OtpModel } = await import('../src/model/otp_model.ts');
  const recordSeal = await import('../src/sealing/record_seal.ts');
  const recordIndex = await import('../src/sealing/record_index.ts');
  const indexMarks = await import('../src/store/vault/index_marks.ts');
  const r = await runSealedListBench({
    options: DefaultFirebaseOptions.currentPlatform,
    hosts: emulatorHosts(),
    OtpModel,
    recordSeal,
    recordIndex,
    indexMarks,
  });
  console.log(
    `\nThe codes list, ${r.count.toLocaleString('en-US')} codes read from the Firestore emulator (median of ${r.rounds} alternating reads, ms)`,
  );
  console.log(
    `sealed: read, opened, decoded, ids checked, compared with the index its listener holds ${r.sealed.toFixed(0)}   plain: read and decoded ${r.plain.toFixed(0)}`,
  );
  console.log(`Ratio sealed / plain ${ratio(r.sealed, r.plain)} (aim: at most 1.20x)`);
  console.log(
    `a device's first read, the index read and opened beside the list ${r.cold.toFixed(0)}   ratio ${ratio(r.cold, r.plain)}`,
  );
}
