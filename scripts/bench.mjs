// `npm run bench`: the code computation's throughput, the search per keystroke, the backup's
// and the sealed vault's key derivations, hostile import files against a plain one, importing
// 1,000 codes, 1,000 sealed codes listed against 1,000 plain ones, and in real Chromium what a
// user feels (start-up, bundle size, unlock to first card, the list read through the web
// build's cache), each against a baseline in the same run.
// The app's modules without UI run here unchanged, through a TypeScript loader.
import { register } from 'node:module';

// Has to run before any TypeScript module is loaded. That is why the app's modules come in through
// await import: static imports would be resolved before this line.
register('../bench/ts_loader.mjs', import.meta.url);

const { runCodeBench } = await import('../bench/codes.mjs');
const { runImportBench } = await import('../bench/import.mjs');
const { OtpHelper } = await import('../src/domain/otp_helper.ts');

/**
 * Whole numbers with thousands separators, padded on the left to ten characters so that columns
 * line up: 1234567.8 prints as 1,234,568 after one space.
 */
const fmt = (n) => Math.round(n).toLocaleString('en-US').padStart(10);
/**
 * Always the first over the second. For rates a figure above 1.00x means the first is faster; for
 * times it means the first is slower.
 */
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

// The search per keystroke over 1,000 records of each kind, against a plain Array.filter.
async function searchSection() {
  const { runSearchBench } = await import('../bench/search.mjs');
  const search = await import('../src/domain/search.ts');
  const r = runSearchBench(search);
  const ms = (n) => `${n.toFixed(3)} ms`;
  console.log(
    `\nSearch per keystroke, ${r.records.toLocaleString('en-US')} records (1,000 of each kind), ${r.keystrokes} keystrokes (median of 5 rounds)`,
  );
  console.log(
    `ours (fold the query, scan, group) ${ms(r.ours)}   plain Array.filter over the same strings ${ms(r.plain)}   keys prepared once in ${r.prepare.toFixed(0)} ms`,
  );
  // 1000 / 60 is one frame in milliseconds, so a keystroke of 5 ms would print as 0.30x of a
  // frame.
  console.log(
    `Ratio ours / Array.filter ${ratio(r.ours, r.plain)} (aim: at most 2.00x); ours per keystroke / one frame (16.7 ms) ${ratio(r.ours, 1000 / 60)}`,
  );
}
// `npm run bench -- --search`: the search alone.
if (process.argv.includes('--search')) {
  await searchSection();
  process.exit(0);
}

// The emulators: reuse a running backend that the caller names, else start a throw-away one.
const offset = Number(process.env.VEYRIX_PORT_OFFSET || 0);
/**
 * One offset moves every port by the same amount, so two runs with well separated offsets can go
 * side by side. With 100, Auth is at 9499 and Firestore at 8480; the static servers further down
 * add the same offset.
 */
const ports = Object.fromEntries(
  Object.entries({ auth: 9399, firestore: 8380, remoteConfig: 9490, hub: 4430, logging: 4530, websocket: 9450 }).map(
    ([name, port]) => [name, port + offset],
  ),
);
/**
 * Gives back null when the caller's backend is in use, hence the optional stop at each call site:
 * a backend this run did not start is left running.
 */
async function startEmulators(purpose) {
  if (process.env.VEYRIX_BACKEND_RUNNING) return null;
  const { startBackend, clientEnv } = await import('./local_backend.mjs');
  console.log(`\nStarting the emulators for ${purpose}…`);
  const backend = await startBackend({ ports, quiet: true });
  // The addresses go into this process's own environment. This script imports
  // src/firebase/backend.ts only after this step, in the sections that need it.
  Object.assign(process.env, clientEnv(ports));
  return backend;
}

// `npm run bench -- --toggle`: turning the vault on and off alone (`--toggle=1000`: that many codes only).
const toggle = process.argv.find((arg) => arg.startsWith('--toggle'));
if (toggle) {
  const backend = await startEmulators('turning the vault on and off');
  let code = 0;
  try {
    // A bare --toggle passes undefined, which leaves the counts to the section's own default;
    // --toggle=1000 passes [1000].
    const counts = toggle.includes('=') ? [Number(toggle.split('=')[1])] : undefined;
    await (await import('../bench/vault_toggle.mjs')).vaultToggleSection(counts);
  } catch (error) {
    console.error('Vault toggle benchmark failed:', error instanceof Error ? error.message : error);
    code = 1;
  } finally {
    await backend?.stop();
  }
  process.exit(code);
}

// `npm run bench -- --vault`: the sealed vault's figures alone.
if (process.argv.includes('--vault')) {
  const { vaultKdfSection, sealedListSection } = await import('../bench/sealed_list.mjs');
  // Runs before the emulators are started, so a failure here leaves none to stop.
  await vaultKdfSection();
  const backend = await startEmulators('the sealed list');
  let code = 0;
  try {
    await sealedListSection();
    await (await import('../bench/vault_toggle.mjs')).vaultToggleSection();
  } catch (error) {
    console.error('Sealed list benchmark failed:', error instanceof Error ? error.message : error);
    code = 1;
  } finally {
    await backend?.stop();
  }
  process.exit(code);
}

/**
 * Counts document reads rather than time, so the aims are absolute numbers and not ratios. The
 * bench receives the app's modules as arguments, and the Firestore client is terminated at the
 * end. It needs the emulators up, which both callers see to.
 */
async function liveReadsSection() {
  const backend = await import('../src/firebase/backend.ts');
  const { runLiveReadsBench } = await import('../bench/live_reads.mjs');
  const r = await runLiveReadsBench({
    backend,
    liveTabs: await import('../src/store/live_tabs.ts'),
    kinds: await import('../src/store/kinds.ts'),
    records: await import('../src/store/records.ts'),
    importWrites: await import('../src/store/import_writes.ts'),
    OtpHelper,
  });
  console.log(`\nDocument reads with the codes' three tabs followed live, ${r.count.toLocaleString('en-US')} accounts`);
  console.log(`first load of the three tabs                    ${fmt(r.initial)}`);
  // The figure in brackets is not measured: it is the account count, what reading the whole tab
  // again would cost.
  console.log(
    `per add (1 document written)                    ${fmt(r.perAdd)}   aim: at most 2 (the tab read whole before: about ${r.count.toLocaleString('en-US')})`,
  );
  console.log(`per edit (1 document written)                   ${fmt(r.perEdit)}   aim: at most 2`);
  console.log(
    `per tab change                                  ${fmt(r.perTabChange)}   aim: at most 1 (the tab read whole before: about ${r.count.toLocaleString('en-US')})`,
  );
  await backend.terminateDb();
}

// `npm run bench -- --reads`: the document reads of the live lists alone.
if (process.argv.includes('--reads')) {
  const backend = await startEmulators("the live lists' reads");
  let code = 0;
  try {
    await liveReadsSection();
  } catch (error) {
    console.error('Live reads benchmark failed:', error instanceof Error ? error.message : error);
    code = 1;
  } finally {
    await backend?.stop();
  }
  process.exit(code);
}

// `npm run bench -- --web`: the browser figures alone (start-up, bytes, unlock, the cache);
// `-- --kinds[=N]`: of those, the vault of N (10,000) records of each kind only.
const kindsArg = process.argv.find((arg) => arg.startsWith('--kinds'));
/**
 * The bare flag and the form with a number both count, and either one implies the browser-only
 * run.
 */
const kindsOnly = kindsArg !== undefined;
const webOnly = process.argv.includes('--web') || kindsOnly;

// A vault of many records of each kind, stored for a user the browser signed in (the Auth
// emulator takes an unsigned custom token), then loaded, scrolled and searched in Chromium.
async function vaultPerKindSection(servers) {
  // Expects the servers already started by the caller and uses only the first, the app itself. The
  // plain page it compares with gets a server of its own, on the port after the caller's three.
  const { runVaultPerKindBench, vaultRecords, PLAIN_KIND_PAGE } = await import('../bench/vault_per_kind.mjs');
  const { benchSecret } = await import('../bench/bench_secrets.mjs');
  const { signInWithCustomToken, signOut } = await import('firebase/auth');
  const backend = await import('../src/firebase/backend.ts');
  const { importRecords } = await import('../src/store/import_writes.ts');
  const models = {
    ...(await import('../src/model/password_model.ts')),
    ...(await import('../src/model/card_model.ts')),
    ...(await import('../src/model/note_model.ts')),
  };
  const { chromiumPath } = await import('../e2e/chromium_path.ts');
  const { standInForGapi } = await import('../e2e/identity_gapi_stand_in.ts');
  // --kinds=500 gives 500. Without a number, and in a full run where the flag is absent, it is
  // 10,000.
  const count = kindsArg?.includes('=') ? Number(kindsArg.split('=')[1]) : 10000;
  const n = count.toLocaleString('en-US');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const path = await import('node:path');
  const os = await import('node:os');
  const plainDir = path.join(os.tmpdir(), `veyrix-bench-${offset}`, 'plain-kinds');
  mkdirSync(plainDir, { recursive: true });
  writeFileSync(path.join(plainDir, 'index.html'), PLAIN_KIND_PAGE);
  const { HEADERS_FILE, headersFileText } = await import('./security_headers.mjs');
  writeFileSync(path.join(plainDir, HEADERS_FILE), headersFileText({ 'X-Content-Type-Options': 'nosniff' }));
  const { startStaticServer } = await import('./static_server.mjs');
  const plain = await startStaticServer({ root: plainDir, port: 8393 + offset });
  // Handed to the bench as a callback, because the uid is known only once the browser has signed
  // in. The steps depend on each other: sign in as that user, write the records under that
  // session, then sign out and end the client, so that this process holds no session while the
  // browser is measured.
  const seed = async (uid) => {
    const part = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // Token times are in seconds, not milliseconds; the token is valid for an hour.
    const now = Math.floor(Date.now() / 1000);
    const service = 'bench@demo-veyrix.iam.gserviceaccount.com';
    const claims = {
      iss: service,
      sub: service,
      aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
      iat: now,
      exp: now + 3600,
      uid,
    };
    const auth = backend.getAppAuth();
    // The three parts of a JWT are joined by dots. The last dot stays although the signature after
    // it is empty.
    await signInWithCustomToken(auth, `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`);
    console.log(`Storing ${n} records of each kind for the vault benchmark…`);
    await importRecords(vaultRecords({ OtpHelper, models, secretFor: (i) => benchSecret(i + 5_000_000, 16) }, count));
    await signOut(auth);
    await backend.terminateDb();
  };
  try {
    const r = await runVaultPerKindBench({
      appURL: servers[0].url,
      plainURL: plain.url,
      executablePath: chromiumPath(),
      standInForGapi,
      firestorePort: ports.firestore,
      project: 'demo-veyrix',
      seed,
      count,
      // Scrolling a long list to its end takes long (its rows are drawn a batch at a time): one run there.
      rounds: count >= 10000 ? 1 : 3,
    });
    const ms = (x) => `${x.toFixed(0)} ms`.padStart(9);
    console.log(
      `\nA vault of ${n} records of each kind, first start in Chromium, against the plain REST page reading and drawing the same tab (median of ${count >= 10000 ? '1 run' : '3 alternating runs'})`,
    );
    console.log('              tab to first row      to its last row, scrolled     search typed to the row');
    console.log('              ours    plain         ours    plain   ratio         ours    plain filter');
    for (const [kind, x] of Object.entries(r))
      console.log(
        `${kind.padEnd(10)} ${ms(x.first)} ${ms(x.plainDrawn)}    ${ms(x.last)} ${ms(x.plainScrolled)}  ${ratio(x.last, x.plainScrolled).padStart(6)}    ${ms(x.search)} ${ms(x.plainSearch)}`,
      );
  } finally {
    // Closes only the server opened here. Those passed in belong to the caller, which closes them
    // itself.
    await plain.close();
  }
}
if (!webOnly) {
  console.log(
    'One-time codes per second (HOTP, 6 digits, 512 secrets of 20 bytes; median of 5 rounds;' +
      ' ours: HMAC of @noble/hashes, each secret keyed once and its state cloned per code)',
  );
  console.log('           ours  otpauth/noble  otpauth/node  node crypto HMAC');
  // The figures are codes per second for each hash algorithm, so higher is better, unlike the
  // timings in the later sections.
  const codes = await runCodeBench(OtpHelper);
  for (const [algorithm, r] of Object.entries(codes)) {
    console.log(
      `${algorithm.padEnd(6)} ${fmt(r.ours)} ${fmt(r.otpauthNoble)}    ${fmt(r.otpauthNode)}  ${fmt(r.nodeCrypto)}`,
    );
  }
  console.log('\nRatios, ours to each (above 1.00x: ours is faster)');
  // The aim: native HMAC's speed with the library; where it is not met, by how much it falls short.
  const shortfall = (ours, native) =>
    ours >= native ? 'met' : `falls short by ${(100 * (1 - ours / native)).toFixed(0)}%`;
  // Here the divisions are rate over rate. At 800,000 codes per second against 1,000,000 for
  // native HMAC the line shows 0.80x and falls short by 20%; at an equal rate it says met.
  for (const [algorithm, r] of Object.entries(codes)) {
    console.log(
      `${algorithm.padEnd(6)} vs otpauth on @noble/hashes ${ratio(r.ours, r.otpauthNoble)}` +
        `   vs otpauth on node:crypto ${ratio(r.ours, r.otpauthNode)}` +
        `   vs node:crypto HMAC ${ratio(r.ours, r.nodeCrypto)}` +
        ` (aim: at least 1.00x with @noble/hashes; ${shortfall(r.ours, r.nodeCrypto)})`,
    );
  }
  console.log(
    '(otpauth/noble is the package\'s own @noble/hashes build, "otpauth/slim"; otpauth/node is what Node picks by default.)',
  );
}
// `npm run bench -- --codes`: the code computation alone.
if (process.argv.includes('--codes')) process.exit(0);

if (!webOnly) await searchSection();

// The backup's key derivation with the parameters it uses (scrypt in plain
// TypeScript, as in the app), against Node's native scrypt with the same ones.
if (!webOnly) {
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  const { scrypt } = await import('node:crypto');
  const { KDF_PARAMS } = await import('../src/backup/backup.ts');
  const { N, r, p } = KDF_PARAMS;
  const timed = async (fn) => {
    const started = performance.now();
    await fn();
    return performance.now() - started;
  };
  // Passphrase, salt, parameters and the 32-byte length must match those of the native call below,
  // or the two would not be doing the same work. asyncTick lets the event loop run about every 10
  // ms, a cost that is part of the measured time.
  const ours = () => scryptAsync('passphrase', 'salt-salt-salt-1', { N, r, p, dkLen: 32, asyncTick: 10 });
  // Node refuses scrypt when about 128 * N * r bytes exceed maxmem, and its default is too low for
  // large parameters. The limit here is twice that need plus 1 MiB, so it grows along with N and
  // r.
  const native = () =>
    new Promise((resolve, reject) =>
      scrypt('passphrase', 'salt-salt-salt-1', 32, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, (e, key) =>
        e ? reject(e) : resolve(key),
      ),
    );
  const samples = { ours: [], native: [] };
  // The order alternates: ours first in rounds 0 and 2, native first in round 1. Neither side then
  // gets all the benefit of a warmed-up process.
  for (let k = 0; k < 3; k++)
    for (const [name, fn] of k % 2
      ? [
          ['native', native],
          ['ours', ours],
        ]
      : [
          ['ours', ours],
          ['native', native],
        ])
      samples[name].push(await timed(fn));
  // Index 1 is the middle of exactly three samples, so a change in the number of rounds needs a
  // change here: 90, 70, 80 sorts to 70, 80, 90 and gives 80. It sorts a copy and leaves the
  // samples in order.
  const med = (xs) => [...xs].sort((a, b) => a - b)[1];
  console.log(`\nBackup key derivation (scrypt N=${N}, r=${r}, p=${p}; median of 3, ms)`);
  console.log(
    `ours ${med(samples.ours).toFixed(0)}   node:crypto scrypt ${med(samples.native).toFixed(0)}   ratio ${ratio(med(samples.ours), med(samples.native))} (below 1.00x: ours is faster)`,
  );
}

if (!webOnly) await (await import('../bench/sealed_list.mjs')).vaultKdfSection();

// Hostile files: the largest of each shape the importers allow, against a plain 10 MB otpauth list.
if (!webOnly) {
  const { runHostileImportBench } = await import('../bench/hostile_import.mjs');
  const { openImport } = await import('../src/importers/index.ts');
  const { MAX_IMPORT_ENTRIES, MAX_EXPORT_PARTS } = await import('../src/importers/limits.ts');
  // The limits come from the importers' own constants, so the hostile files grow or shrink with
  // what the app accepts.
  const r = await runHostileImportBench({
    readImport: openImport,
    maxEntries: MAX_IMPORT_ENTRIES,
    maxParts: MAX_EXPORT_PARTS,
  });
  // Counts characters, not bytes, in units of 2 to the 20th; the two agree only for plain ASCII
  // text.
  const mb = (chars) => `${(chars / 2 ** 20).toFixed(1)} MB`;
  console.log(
    `\nHostile import files, read against a plain otpauth list of ${mb(r.plain.chars)} (${r.plain.ms.toFixed(0)} ms; median of 3)`,
  );
  for (const h of r.hostile)
    console.log(
      `${h.name.padEnd(48)} ${mb(h.chars).padStart(8)} ${h.ms.toFixed(0).padStart(6)} ms   ratio ${ratio(h.ms, r.plain.ms)}`,
    );
  // Has no start value, so an empty list would throw. Of two equal ratios the earlier one is kept.
  const worst = r.hostile.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  console.log(`Slowest hostile shape / plain list ${worst.ratio.toFixed(2)}x (${worst.name}; aim: at or below 2.00x)`);
}

/**
 * One backend serves everything from here on: the import, the live reads, the sealed list and the
 * browser runs. It starts outside the try because the finally block can only stop a backend that
 * came up.
 */
const started = await startEmulators('the import and browser benchmarks');

let exitCode = 0;
try {
  if (!webOnly) {
    const backend = await import('../src/firebase/backend.ts');
    const { importRecords } = await import('../src/store/import_writes.ts');
    const { readImport } = await import('../src/importers/index.ts');
    const { previewImport } = await import('../src/importers/preview.ts');
    const imported = await runImportBench({ importRecords, readImport, previewImport, backend });
    console.log('\nImporting 1,000 accounts against the Firestore emulator (median of 3, ms)');
    console.log(`read, preview and the store's importRecords     ${imported.ours.toFixed(0)}`);
    console.log(`bare batched write of the same documents        ${imported.bare.toFixed(0)}`);
    console.log(`Ratio import / bare batched write ${ratio(imported.ours, imported.bare)}`);
    // The live reads count on a client of their own: the next one made is fresh.
    await backend.terminateDb();
    await backend.clearDbCache();
    await liveReadsSection();
    await (await import('../bench/sealed_list.mjs')).sealedListSection();
  }

  // The web build for these ports, served on loopback, in real Chromium.
  const path = await import('node:path');
  const { buildWeb } = await import('./build_web.mjs');
  const { startStaticServer } = await import('./static_server.mjs');
  const { repoRoot } = await import('./local_backend.mjs');
  const { runOfflineStartBench } = await import('../bench/offline_start.mjs');
  const { standInForGapi } = await import('../e2e/identity_gapi_stand_in.ts');
  const { chromiumPath } = await import('../e2e/chromium_path.ts');
  console.log('\nBuilding the web app for the browser benchmarks…');
  // The folder carries the Firestore port because the build is made for these ports. Runs with
  // different offsets then do not overwrite each other's output: an offset of 10 writes to
  // web-bench-8390.
  const outDir = await buildWeb({
    ports,
    outDir: path.join(repoRoot, '.local-backend', `web-bench-${ports.firestore}`),
  });
  const { buildBlankApp } = await import('../bench/blank_app.mjs');
  const { runWebUserBench, PLAIN_PAGE } = await import('../bench/web_user.mjs');
  const { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = await import('node:fs');
  const { gzipSync } = await import('node:zlib');
  const os = await import('node:os');
  const workDir = path.join(os.tmpdir(), `veyrix-bench-${offset}`);
  mkdirSync(workDir, { recursive: true });
  console.log('Building a blank Expo app with the same Expo, Paper and React Navigation…');
  const blankDir = buildBlankApp({ repoRoot, workDir });
  const plainDir = path.join(workDir, 'plain');
  mkdirSync(plainDir, { recursive: true });
  writeFileSync(path.join(plainDir, 'index.html'), PLAIN_PAGE);
  // The static server sends what each build's headers file says: the blank app
  // under our own policy, the plain page (one inline script) with none.
  const { HEADERS_FILE, headersFileText } = await import('./security_headers.mjs');
  copyFileSync(path.join(outDir, HEADERS_FILE), path.join(blankDir, HEADERS_FILE));
  writeFileSync(path.join(plainDir, HEADERS_FILE), headersFileText({ 'X-Content-Type-Options': 'nosniff' }));

  // Adds up every .js file directly in the web build's script folder. Each is compressed by
  // itself, as chunks are fetched one by one; compressing them joined together would give a
  // smaller, untrue figure.
  const jsBytes = (dir) => {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    const files = readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(js, f)));
    return {
      raw: files.reduce((n, b) => n + b.length, 0),
      gzip: files.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    };
  };
  const ourBytes = jsBytes(outDir);
  const blankBytes = jsBytes(blankDir);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log('\nJavaScript of the web build, all chunks (raw / gzip)');
  console.log(
    `ours ${kb(ourBytes.raw)} / ${kb(ourBytes.gzip)}   blank Expo app ${kb(blankBytes.raw)} / ${kb(blankBytes.gzip)}`,
  );
  console.log(
    `Ratio raw ${ratio(ourBytes.raw, blankBytes.raw)}; gzip ${ratio(ourBytes.gzip, blankBytes.gzip)} (aim: at most 1.80x)`,
  );
  const { issuerIconCost, lazyPieceCost, startScriptBytes } = await import('../bench/issuer_icons.mjs');
  // Only what index.html loads at once, measured in the same way for both builds. The totals above
  // also include the chunks fetched later.
  const [ourStart, blankStart] = [startScriptBytes(outDir), startScriptBytes(blankDir)];
  console.log(
    `Of which the start chunks (the scripts index.html loads): ours ${kb(ourStart.raw)} / ${kb(ourStart.gzip)}   blank Expo app ${kb(blankStart.raw)} / ${kb(blankStart.gzip)}`,
  );
  const icons = issuerIconCost(outDir);
  const bytes = (n) => `${n.toLocaleString('en-US')} B`;
  console.log(
    `Issuer icons: ${bytes(icons.inStart)} of icon data in the start chunk (aim: 0), ${bytes(icons.inAll)} in all chunks; served apart, ${icons.icons.toLocaleString('en-US')} files: per icon ${bytes(icons.perIcon.raw)} / ${bytes(icons.perIcon.gzip)} (median; largest ${kb(icons.perIcon.largestRaw)} raw), the table of names fetched with the first ${kb(icons.table.raw)} / ${kb(icons.table.gzip)}`,
  );
  // zxcvbn's English messages come in the one chunk that holds the meter and its dictionaries.
  const meter = lazyPieceCost(outDir, 'This is a heavily used password.');
  console.log(
    `Strength meter (zxcvbn): ${meter.inStart ? 'IN the start chunk' : 'not in the start chunk'}, a chunk of its own ${kb(meter.raw)} / ${kb(meter.gzip)}, loaded with the password editor or the vault's passphrase form`,
  );
  // Beside the whole total, never in place of it: what the aim's line would be without that one lazy chunk.
  const [withoutRaw, withoutGzip] = [ourBytes.raw - meter.raw, ourBytes.gzip - meter.gzip];
  console.log(
    `All chunks less the strength meter's chunk: ours ${kb(withoutRaw)} / ${kb(withoutGzip)}; ratio raw ${ratio(withoutRaw, blankBytes.raw)}; gzip ${ratio(withoutGzip, blankBytes.gzip)} (for comparison only; the aim is on the whole total above)`,
  );

  // Each server is added as soon as it is up, so the finally block closes those already running if
  // a later one fails. The positions matter: 0 is the app, 1 the blank app and 2 the plain page.
  const servers = [];
  try {
    servers.push(await startStaticServer({ root: outDir, port: 8390 + offset }));
    const server = servers[0];
    servers.push(await startStaticServer({ root: blankDir, port: 8391 + offset }));
    servers.push(await startStaticServer({ root: plainDir, port: 8392 + offset }));
    if (!kindsOnly) {
      const start = await runOfflineStartBench({ baseURL: server.url, executablePath: chromiumPath(), standInForGapi });
      console.log('\nLaunch to first code in the browser (reload, unlock, show; median of 5, ms)');
      console.log(`network up    ${start.online.toFixed(0)}`);
      console.log(`network cut   ${start.offline.toFixed(0)}`);
      console.log(`Ratio offline / online ${ratio(start.offline, start.online)} (aim: at or below 1.00x)`);
    }

    const ms = (n) => `${n.toFixed(0)} ms`;
    const mb = (n) => `${(n / 1024 / 1024).toFixed(0)} MB`;
    // `-- --users=10000`: the user lines at that many accounts only; `-- --kinds`: the vault of every kind only.
    const users = process.argv.find((arg) => arg.startsWith('--users='));
    // With --kinds the list is empty and the loop is skipped, --users=250 gives one pass of 250,
    // and otherwise there are three sizes. --users alone does not skip the earlier sections; it
    // needs --web for that.
    for (const count of kindsOnly ? [] : users ? [Number(users.split('=')[1])] : [100, 1000, 10000]) {
      const n = count.toLocaleString('en-US');
      // Fewer rounds for the large lists, which take longest. Both numbers are odd, so the median
      // is a measured run and not a mean of two.
      const rounds = count >= 10000 ? 3 : 7;
      console.log(`\nImporting ${n} accounts in the browser for the user benchmarks…`);
      const user = await runWebUserBench({
        appURL: servers[0].url,
        blankURL: servers[1].url,
        plainURL: servers[2].url,
        executablePath: chromiumPath(),
        standInForGapi,
        firestorePort: ports.firestore,
        project: 'demo-veyrix',
        count,
        rounds,
        paint: count === 1000,
      });
      console.log(`In Chromium, ${n} accounts, fresh profile per run, median of ${rounds} alternating runs`);
      console.log(
        `Unlock to first card, tap as soon as the lock shows: ${ms(user.unlock)}   plain REST page: ${ms(user.plain)}   ratio ${ratio(user.unlock, user.plain)} (aim: at most 1.50x)`,
      );
      console.log(
        `Unlock to first card, tap 1 s after the lock shows:  ${ms(user.unlockPaused)}   plain REST page: ${ms(user.plain)}   ratio ${ratio(user.unlockPaused, user.plain)} (aim: at most 1.50x)`,
      );
      console.log(
        `Second start, unlock to first card (through the cache the first filled): ${ms(user.cached)}   plain REST page: ${ms(user.plain)}   ratio ${ratio(user.cached, user.plain)} (aim: at most 1.50x)`,
      );
      console.log(
        `Bottom-tab change away from the codes and back, to first card: ${ms(user.reread)}   plain REST page: ${ms(user.plain)}   ratio ${ratio(user.reread, user.plain)} (aim: at most 1.50x)`,
      );
      console.log(
        `Unlock to the list's last row found by search, typed as the first card shows (every page in): ${ms(user.last)}   plain REST page (every row drawn): ${ms(user.plain)}   ratio ${ratio(user.last, user.plain)}`,
      );
      console.log(`JavaScript heap with every page of the list in: ${mb(user.heap)}`);
      // First paint is asked for only at 1,000 accounts, through the paint option above, and both
      // conditions have to change together. A run with --users=100 prints no such line.
      if (count === 1000)
        console.log(
          `First paint: ours ${ms(user.ours)}   blank Expo app ${ms(user.blank)}   ratio ${ratio(user.ours, user.blank)} (aim: at most 1.30x)`,
        );
    }
    // --users leaves out the vault of every kind, unless --kinds is given as well.
    if (!users || kindsOnly) await vaultPerKindSection(servers);
  } finally {
    // Closed one after another while the emulators are still up; those stop in the outer finally
    // block.
    for (const s of servers) await s.close();
  }
} catch (error) {
  console.error('Import or browser benchmark failed:', error instanceof Error ? error.message : error);
  // Only noted here, so that the emulators are stopped before the process ends with this code.
  exitCode = 1;
} finally {
  await started?.stop();
}
// An explicit exit, so that a connection or timer still open cannot keep the finished run alive.
process.exit(exitCode);
