// What a web export depends on, as one hash: the app's sources and assets,
// the installed packages (the lock file), the build's tooling and its
// settings. Contents, never timestamps: a checkout or a touch that changes
// nothing keeps the hash, an edit that keeps the file's time changes it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const TREES = ['src', 'assets'];
const FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro/re2js_web.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  'scripts/build_web.mjs',
  'scripts/build_inputs.mjs',
  'scripts/babel/web_animation_driver.js',
  'scripts/icon_subset.mjs',
  'scripts/public_assets.mjs',
  'scripts/security_headers.mjs',
  'scripts/service_worker.mjs',
  'scripts/local_pages.mjs',
];
// Tests sit beside their modules and never reach a bundle.
const SKIPPED_DIRS = new Set(['__tests__', 'node_modules', '.git']);

function filesUnder(root, dir, out) {
  const full = path.join(root, dir);
  if (!existsSync(full)) return;
  for (const entry of readdirSync(full, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) filesUnder(root, relative, out);
    } else if (entry.isFile()) out.push(relative);
  }
}

/** The settings a build reads: every EXPO_PUBLIC_* value and the few the tooling reads itself. */
function settingsOf(settings) {
  return Object.keys(settings)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${settings[name]}`);
}

/** One hex hash of everything the export in `outDir` is made from. */
export function buildInputsHash(root, settings, extra = []) {
  const hash = createHash('sha256');
  const files = [];
  for (const tree of TREES) filesUnder(root, tree, files);
  for (const file of FILES)
    if (existsSync(path.join(root, file)) && statSync(path.join(root, file)).isFile()) files.push(file);
  for (const file of files) {
    hash.update(`file\0${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  for (const line of [...settingsOf(settings), ...extra]) hash.update(`setting\0${line}\0`);
  return hash.digest('hex');
}
