// Turning the sealed vault on and off for a user with many records: the
// app's own service against the Firestore emulator, the records seeded past
// the rules as the emulator's owner. The passphrase's derivation is measured
// on its own line, so a light one stands in here.
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getCountFromServer,
  initializeFirestore,
  memoryLocalCache,
  query,
  serverTimestamp,
  terminate,
  where,
  writeBatch,
} from 'firebase/firestore';
import { benchSecret } from './bench_secrets.mjs';

const LIGHT_KDF = { N: 2 ** 10, r: 8, p: 1 };
const PASSPHRASE = 'bench passphrase, long enough';

const secretFor = (run, i) => benchSecret(i * 7919 + run);

async function seedCodes(db, uid, count, run) {
  const codes = collection(db, 'USERS_DATA', uid, 'codes');
  for (let start = 0; start < count; start += 400) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(count, start + 400); i++) {
      const secret = secretFor(run, i);
      batch.set(doc(codes, secret), {
        uri: `otpauth://totp/Issuer${i}:user${i}@example.com?secret=${secret}`,
        secret,
        digits: 6,
        period: 30,
        lastUsedCounter: 0,
        algorithm: 'SHA1',
        issuer: `Issuer${i}`,
        accountName: `user${i}@example.com`,
        isTimerBased: true,
        isArchive: false,
        creationTime: serverTimestamp(),
        updatedTime: serverTimestamp(),
      });
    }
    await batch.commit();
  }
}

/** Seconds to seal `count` codes and to unseal them again, with how many progress steps each showed. */
export async function runVaultToggleBench({ app, count }) {
  const { getAppAuth } = app.backend;
  const { GoogleAuthProvider, signInWithCredential } = app.auth;
  const run = Date.now() % 1_000_000;
  const sub = `bench-toggle-${run}-${count}`;
  const { user } = await signInWithCredential(
    getAppAuth(),
    GoogleAuthProvider.credential(JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true })),
  );
  const ownerApp = initializeApp(app.options, `bench-toggle-owner-${run}-${count}`);
  const owner = initializeFirestore(ownerApp, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(owner, app.hosts.firestoreHost, app.hosts.firestorePort, { mockUserToken: 'owner' });
  try {
    await seedCodes(owner, user.uid, count, run);
    const vault = app.sealedVaultWith({ kdfParams: LIGHT_KDF });
    let steps = 0;
    const stop = app.sealedVaultStatus.subscribe?.(() => (steps += 1));
    const sealedCount = async () =>
      (
        await getCountFromServer(query(collection(owner, 'USERS_DATA', user.uid, 'codes'), where('size', '>', 0)))
      ).data().count;
    const started = performance.now();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    const on = (performance.now() - started) / 1000;
    if ((await sealedCount()) !== count) throw new Error('not every code was sealed');
    const onSteps = steps;
    // Turned off in a later run, as people do: a fresh client, whose cache the sealing's reads did not fill.
    await app.backend.terminateDb();
    await app.backend.clearDbCache().catch(() => undefined);
    const again = performance.now();
    await vault.turnOff(PASSPHRASE);
    const off = (performance.now() - again) / 1000;
    if ((await sealedCount()) !== 0) throw new Error('a code stayed sealed');
    stop?.();
    return { count, on, off, onSteps, offSteps: steps - onSteps };
  } finally {
    await terminate(owner);
  }
}

/** Prints the line for 1,000 and 10,000 codes; the emulators must be running and the client's settings in the environment. */
export async function vaultToggleSection(counts = [1000, 10000]) {
  const app = {
    backend: await import('../src/firebase/backend.ts'),
    auth: await import('firebase/auth'),
    options: (await import('../src/firebase/firebase_options.ts')).DefaultFirebaseOptions.currentPlatform,
    hosts: (await import('../src/firebase/firebase_options.ts')).emulatorHosts(),
    sealedVaultWith: (await import('../src/services/sealed_vault.ts')).sealedVaultWith,
    sealedVaultStatus: (await import('../src/state/sealed_vault_status.ts')).sealedVaultStatus,
  };
  console.log(
    '\nTurning the vault on and off (codes seeded on the Firestore emulator; seconds, with the progress steps shown)',
  );
  for (const count of counts) {
    const r = await runVaultToggleBench({ app, count });
    const aim = count === 1000 ? ` (aim: under 10 s, ${r.on < 10 ? 'within' : 'OUTSIDE'})` : '';
    console.log(
      `${count.toLocaleString('en-US').padStart(6)} codes: on ${r.on.toFixed(1)} s${aim}, ${r.onSteps} progress steps   off ${r.off.toFixed(1)} s, ${r.offSteps} progress steps`,
    );
  }
  await (await import('../src/firebase/backend.ts')).terminateDb();
}
