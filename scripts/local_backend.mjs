// Starts and stops the local backend: the Firebase Auth and Cloud Firestore
// emulators (through firebase-tools) and the remote-configuration stand-in.
// Used by `npm run backend`, `npm start`, `npm test` and the backend Jest suite.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeManifestJar } from './launcher_jar.mjs';
import { startRemoteConfigServer } from './remote_config_server.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = 'demo-veyrix';

export const DEV_PORTS = { auth: 9099, firestore: 8080, remoteConfig: 9190, hub: 4400, logging: 4500, websocket: 9150 };
// Test runs can be moved as a block (VEYRIX_PORT_OFFSET) so that two of them
// on one machine do not collide.
const offset = Number(process.env.VEYRIX_PORT_OFFSET || 0);
export const TEST_PORTS = Object.fromEntries(
  Object.entries({ auth: 9199, firestore: 8180, remoteConfig: 9290, hub: 4410, logging: 4510, websocket: 9250 }).map(
    ([name, port]) => [name, port + offset],
  ),
);

export class BackendError extends Error {}

const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const DEBIAN_FIRESTORE_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

function javaMajorVersion() {
  const run = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (run.error || run.status !== 0) return null;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(run.stderr || run.stdout || '');
  if (!match) return null;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}

/** Looks for the Firestore emulator jar: a setting, Debian's package, then the shared tools folder. */
export function findFirestoreJar() {
  const chosen = process.env.FIRESTORE_EMULATOR_JAR;
  if (chosen) {
    if (!existsSync(chosen))
      throw new BackendError(`FIRESTORE_EMULATOR_JAR names a file that does not exist: ${chosen}`);
    return chosen;
  }
  const candidates = [
    DEBIAN_FIRESTORE_JAR,
    path.resolve(repoRoot, '..', 'shared', 'tools', 'cloud-firestore-emulator.jar'),
  ].filter(Boolean);
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

// firebase-tools starts the jar with `java -jar`, but the packaged emulator jar
// names no main class. A tiny launcher jar whose manifest does, with the real
// jar on its class path, bridges the two.
function makeLauncherJar(realJar, workDir) {
  const dir = path.join(workDir, 'firestore-launcher');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(realJar, path.join(dir, 'cloud-firestore-emulator.jar'));
  const launcher = path.join(dir, 'launcher.jar');
  writeManifestJar(
    launcher,
    `Manifest-Version: 1.0\nMain-Class: ${FIRESTORE_MAIN_CLASS}\nClass-Path: cloud-firestore-emulator.jar\n`,
  );
  return launcher;
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

async function waitForHttp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

function withinTime(promise, timeoutMs) {
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, timeoutMs, false)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function writeFirebaseConfig(workDir, ports) {
  // firebase-tools only reads files inside the config file's folder.
  copyFileSync(path.join(repoRoot, 'firestore.rules'), path.join(workDir, 'firestore.rules'));
  copyFileSync(path.join(repoRoot, 'firestore.indexes.json'), path.join(workDir, 'firestore.indexes.json'));
  const config = {
    firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      firestore: { host: '127.0.0.1', port: ports.firestore, websocketPort: ports.websocket },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const file = path.join(workDir, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * Starts the emulators and the remote-config stand-in.
 * `dataDir`: where data is kept between runs (imported at start, exported at
 * stop); omit it for a throw-away backend.
 */
export async function startBackend({ ports = DEV_PORTS, dataDir, workDir, quiet = false, templateFile } = {}) {
  const java = javaMajorVersion();
  if (java === null) {
    throw new BackendError(
      'Java was not found. The Firestore and Auth emulators need a Java runtime (11 or later) on PATH; on Debian: apt-get install default-jre-headless',
    );
  }
  if (java < 11) throw new BackendError(`Java ${java} is too old for the emulators; install Java 11 or later.`);
  // Without a jar here, firebase-tools fetches its own where the internet is
  // reachable; only when that fails too is the backend refused.
  const jar = findFirestoreJar();
  if (!jar && !quiet)
    console.log('No Cloud Firestore emulator jar found here; firebase-tools will try to download its own.');
  for (const [name, port] of Object.entries(ports)) {
    if (!(await portIsFree(port))) {
      throw new BackendError(
        `Port ${port} (${name}) is already in use: is another backend running? Stop it, or free the port.`,
      );
    }
  }

  const work = workDir ?? path.join(repoRoot, '.local-backend', `run-${ports.firestore}`);
  mkdirSync(work, { recursive: true });
  const launcher = jar ? makeLauncherJar(jar, work) : null;
  // firebase-tools finds "its" hub for an export through a file named after
  // the project in the temp folder; every backend here is demo-veyrix, so in
  // a shared one the export at stop could read another backend's data.
  const privateTmp = path.join(work, 'tmp');
  mkdirSync(privateTmp, { recursive: true });
  const configFile = writeFirebaseConfig(work, ports);

  const args = ['emulators:start', '--only', 'auth,firestore', '--project', PROJECT_ID, '--config', configFile];
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    if (readdirSync(dataDir).length > 0) args.push('--import', dataDir);
    args.push('--export-on-exit', dataDir);
  }
  const firebaseBin = path.join(repoRoot, 'node_modules', '.bin', 'firebase');
  if (!existsSync(firebaseBin)) throw new BackendError('firebase-tools is not installed: run npm install first.');

  const child = spawn(firebaseBin, args, {
    cwd: work,
    env: {
      ...process.env,
      ...(launcher ? { FIRESTORE_EMULATOR_BINARY_PATH: launcher } : {}),
      NODE_OPTIONS: [
        process.env.NODE_OPTIONS,
        ...['emulator_preload.cjs', 'emulator_sign_ins.cjs'].map(
          (file) => `--require ${JSON.stringify(path.join(repoRoot, 'scripts', file))}`,
        ),
      ]
        .filter(Boolean)
        .join(' '),
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      XDG_CONFIG_HOME: path.join(work, 'config'),
      TMPDIR: privateTmp,
    },
    // Same process group: a Ctrl-C in the terminal reaches the emulators too,
    // and firebase-tools then shuts its Java child down itself.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  // The Auth emulator listens before its saved accounts are back in; only
  // this line says the import is done.
  let announceReady;
  const allReady = new Promise((resolve) => (announceReady = resolve));
  const keep = (chunk) => {
    log = (log + chunk.toString()).slice(-20000);
    if (log.includes('All emulators ready')) announceReady(true);
    if (!quiet) process.stdout.write(chunk);
  };
  child.once('exit', () => announceReady(false));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  const up =
    (await waitForHttp(`http://127.0.0.1:${ports.firestore}/`, child, 90000)) &&
    (await waitForHttp(`http://127.0.0.1:${ports.auth}/`, child, 30000)) &&
    (await withinTime(allReady, 30000));
  if (!up) {
    stopProcess(child);
    if (!jar) {
      throw new BackendError(
        "No Cloud Firestore emulator jar was found, and firebase-tools could not download its own. Install Debian's google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR to the jar's path.",
      );
    }
    throw new BackendError(`The emulators did not start. Last output:\n${log.slice(-4000)}`);
  }

  const remoteConfig = await startRemoteConfigServer({
    port: ports.remoteConfig,
    templateFile: templateFile ?? path.join(repoRoot, 'remoteconfig.template.json'),
  });

  let stopped = false;
  return {
    ports,
    pid: child.pid,
    async stop() {
      if (stopped) return;
      stopped = true;
      await remoteConfig.close();
      await new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        const force = setTimeout(() => stopProcess(child, 'SIGKILL'), 30000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        stopProcess(child, 'SIGINT');
      });
    },
  };
}

function stopProcess(child, signal = 'SIGTERM') {
  try {
    child.kill(signal);
  } catch {
    // already gone
  }
}

/** The environment a client needs to reach this backend. */
export function clientEnv(ports) {
  return {
    EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(ports.auth),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(ports.firestore),
    EXPO_PUBLIC_REMOTE_CONFIG_PORT: String(ports.remoteConfig),
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
  };
}
