// `npm run bench`: the code computation's throughput, the backup's key
// derivation, hostile import files against a plain one, and the cost of listing
// and of importing 1,000 codes through the record store, each against a
// baseline, in one run.
// The app's modules without UI run here unchanged, through a TypeScript loader.
import { register } from 'node:module';

register('../bench/ts_loader.mjs', import.meta.url);

const { runCodeBench } = await import('../bench/codes.mjs');
const { runListBench } = await import('../bench/list.mjs');
const { runImportBench } = await import('../bench/import.mjs');
const { OtpHelper } = await import('../src/helper/otp_helper.ts');

const fmt = (n) => Math.round(n).toLocaleString('en-US').padStart(10);
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

console.log('One-time codes per second (HOTP, 6 digits, 512 secrets of 20 bytes; median of 5 rounds)');
console.log('           ours  otpauth/noble  otpauth/node  node crypto HMAC');
const codes = await runCodeBench(OtpHelper);
for (const [algorithm, r] of Object.entries(codes)) {
  console.log(`${algorithm.padEnd(6)} ${fmt(r.ours)} ${fmt(r.otpauthNoble)}    ${fmt(r.otpauthNode)}  ${fmt(r.nodeCrypto)}`);
}
console.log('\nRatios, ours to each (above 1.00x: ours is faster)');
const CODE_AIMS = { sha1: 1.0, sha256: 0.9, sha512: 0.8 };
for (const [algorithm, r] of Object.entries(codes)) {
  console.log(
    `${algorithm.padEnd(6)} vs otpauth on @noble/hashes ${ratio(r.ours, r.otpauthNoble)}` +
      `   vs otpauth on node:crypto ${ratio(r.ours, r.otpauthNode)}` +
      `   vs node:crypto HMAC ${ratio(r.ours, r.nodeCrypto)} (aim: at least ${CODE_AIMS[algorithm].toFixed(2)}x)`,
  );
}
console.log('(otpauth/noble is the package\'s own @noble/hashes build, "otpauth/slim"; otpauth/node is what Node picks by default.)');
// `npm run bench -- --codes`: the code computation alone.
if (process.argv.includes('--codes')) process.exit(0);

// The backup's key derivation with the parameters it uses (scrypt), against
// the same derivation at a quarter of the memory, in the same run.
{
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  const { KDF_PARAMS } = await import('../src/helper/backup.ts');
  const time = async (params) => {
    const started = performance.now();
    await scryptAsync('passphrase', 'salt-salt-salt-1', { ...params, dkLen: 32, asyncTick: 10 });
    return performance.now() - started;
  };
  const ours = await time(KDF_PARAMS);
  const quarter = await time({ ...KDF_PARAMS, N: KDF_PARAMS.N / 4 });
  console.log(`\nBackup key derivation (scrypt N=${KDF_PARAMS.N}, r=${KDF_PARAMS.r}, p=${KDF_PARAMS.p}): ${ours.toFixed(0)} ms; at N/4: ${quarter.toFixed(0)} ms (ratio ${(ours / quarter).toFixed(2)}x)`);
}

// Hostile files: the largest of each shape the importers allow, against a plain 10 MB otpauth list.
{
  const { runHostileImportBench } = await import('../bench/hostile_import.mjs');
  const { readImport } = await import('../src/importers/index.ts');
  const { MAX_IMPORT_ENTRIES, MAX_EXPORT_PARTS } = await import('../src/importers/limits.ts');
  const r = await runHostileImportBench({ readImport, maxEntries: MAX_IMPORT_ENTRIES, maxParts: MAX_EXPORT_PARTS });
  const mb = (chars) => `${(chars / 2 ** 20).toFixed(1)} MB`;
  console.log(`\nHostile import files, read against a plain otpauth list of ${mb(r.plain.chars)} (${r.plain.ms.toFixed(0)} ms; median of 3)`);
  for (const h of r.hostile) console.log(`${h.name.padEnd(48)} ${mb(h.chars).padStart(8)} ${h.ms.toFixed(0).padStart(6)} ms   ratio ${ratio(h.ms, r.plain.ms)}`);
  const worst = r.hostile.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  console.log(`Slowest hostile shape / plain list ${worst.ratio.toFixed(2)}x (${worst.name}; aim: at or below 2.00x)`);
}

// The codes list as drawn: rendered under the screen-test setup (jest-expo).
{
  const { spawnSync } = await import('node:child_process');
  const run = spawnSync('npx', ['jest', '--selectProjects', 'bench', '--silent'], { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' });
  if (run.status !== 0) {
    console.error(run.stderr);
    process.exitCode = 1;
  }
}

// The emulators: reuse a running backend that the caller names, else start a throw-away one.
let started = null;
const offset = Number(process.env.VEYRIX_PORT_OFFSET || 0);
const ports = Object.fromEntries(
  Object.entries({ auth: 9399, firestore: 8380, remoteConfig: 9490, hub: 4430, logging: 4530, websocket: 9450 }).map(
    ([name, port]) => [name, port + offset],
  ),
);
if (!process.env.VEYRIX_BACKEND_RUNNING) {
  const { startBackend, clientEnv } = await import('./local_backend.mjs');
  console.log('\nStarting the emulators for the list benchmark…');
  started = await startBackend({ ports, quiet: true });
  Object.assign(process.env, clientEnv(ports));
}

let exitCode = 0;
try {
  const backend = await import('../src/firebase/backend.ts');
  const { FirebaseHelper } = await import('../src/helper/firebase_helper.ts');
  const list = await runListBench({ FirebaseHelper, OtpHelper, backend });
  console.log('\nListing 1,000 codes against the Firestore emulator (median of 15, ms)');
  console.log(`FirebaseHelper.getCodes      ${list.helper.toFixed(1)}`);
  console.log(`bare getDocs                 ${list.bare.toFixed(1)}`);
  console.log(`bare getDocs + data()        ${list.bareWithData.toFixed(1)}`);
  console.log(
    `Ratio getCodes / bare getDocs ${ratio(list.helper, list.bare)}; getCodes / bare getDocs + data() ${ratio(list.helper, list.bareWithData)}`,
  );
  const { readImport } = await import('../src/importers/index.ts');
  const { previewImport } = await import('../src/importers/preview.ts');
  const imported = await runImportBench({ FirebaseHelper, readImport, previewImport, backend });
  console.log('\nImporting 1,000 accounts against the Firestore emulator (median of 3, ms)');
  console.log(`read, preview and FirebaseHelper.importRecords  ${imported.ours.toFixed(0)}`);
  console.log(`bare batched write of the same documents        ${imported.bare.toFixed(0)}`);
  console.log(`Ratio import / bare batched write ${ratio(imported.ours, imported.bare)}`);
  await backend.terminateDb();

  // The web build for these ports, served on loopback, in real Chromium.
  const path = await import('node:path');
  const { buildWeb } = await import('./build_web.mjs');
  const { startStaticServer } = await import('./static_server.mjs');
  const { repoRoot } = await import('./local_backend.mjs');
  const { runOfflineStartBench } = await import('../bench/offline_start.mjs');
  const { standInForGapi } = await import('../e2e/identity_gapi_stand_in.ts');
  const { chromiumPath } = await import('../e2e/chromium_path.ts');
  console.log('\nBuilding the web app for the offline start benchmark…');
  const outDir = await buildWeb({ ports, outDir: path.join(repoRoot, '.local-backend', `web-bench-${ports.firestore}`) });
  const server = await startStaticServer({ root: outDir, port: 8390 + offset });
  try {
    const start = await runOfflineStartBench({ baseURL: server.url, executablePath: chromiumPath(), standInForGapi });
    console.log('\nLaunch to first code in the browser (reload, unlock, show; median of 5, ms)');
    console.log(`network up    ${start.online.toFixed(0)}`);
    console.log(`network cut   ${start.offline.toFixed(0)}`);
    console.log(`Ratio offline / online ${ratio(start.offline, start.online)} (aim: at or below 1.00x)`);
  } finally {
    await server.close();
  }
} catch (error) {
  console.error('List, import or offline start benchmark failed:', error instanceof Error ? error.message : error);
  exitCode = 1;
} finally {
  await started?.stop();
}
process.exit(exitCode);
