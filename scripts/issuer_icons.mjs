// The brand icons the web build serves, one small file each, so a page
// fetches only those its rows draw: `issuer-icons/index.json` (the table of
// folded names to icons, and the folder that holds them) and
// `issuer-icons/<set>/<slug>.json` (colour and outline). The folder is named
// by a hash of the set, so an icon file never changes under its address and
// the service worker keeps each one as it first comes.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import { repoRoot } from './local_backend.mjs';

export const ICONS_FOLDER = 'issuer-icons';

// The app's own matching rules, so the table folds names as the rows do.
async function issuerNames() {
  const file = path.join(repoRoot, 'src', 'domain', 'issuer_names.ts');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/** The set as the installed package holds it: every icon's entry, colour and outline. */
export function installedIcons() {
  const require = createRequire(path.join(repoRoot, 'package.json'));
  const entries = require('simple-icons/icons.json');
  const icons = require('simple-icons');
  const bySlug = new Map(Object.values(icons).map((icon) => [icon.slug, icon]));
  return entries
    .filter((entry) => bySlug.has(entry.slug))
    .map((entry) => ({ entry, hex: bySlug.get(entry.slug).hex, path: bySlug.get(entry.slug).path }));
}

/** Writes the table and the icons under `public/` (once per set; two builds at once each swap in a whole folder). */
export async function writeIssuerIcons(publicDir = path.join(repoRoot, 'public')) {
  const { buildIssuerIndex } = await issuerNames();
  const icons = installedIcons();
  const files = icons.map(({ entry, hex, path: outline }) => [
    `${entry.slug}.json`,
    JSON.stringify({ hex, path: outline }),
  ]);
  const set = createHash('sha256');
  for (const [name, text] of files) set.update(`${name}\n${text}\n`);
  const dir = set.digest('hex').slice(0, 12);
  const index = JSON.stringify({ dir, names: buildIssuerIndex(icons.map(({ entry }) => entry)) });

  const root = path.join(publicDir, ICONS_FOLDER);
  mkdirSync(root, { recursive: true });
  const target = path.join(root, dir);
  if (!existsSync(target)) {
    const partial = path.join(root, `.${dir}.${process.pid}.partial`);
    mkdirSync(partial, { recursive: true });
    for (const [name, text] of files) writeFileSync(path.join(partial, name), text);
    try {
      renameSync(partial, target);
    } catch {
      // Another build placed the same set first.
      rmSync(partial, { recursive: true, force: true });
    }
  }
  const indexFile = path.join(root, 'index.json');
  if (!existsSync(indexFile) || readFileSync(indexFile, 'utf8') !== index) {
    const partial = path.join(root, `.index.${process.pid}.partial`);
    writeFileSync(partial, index);
    renameSync(partial, indexFile);
  }
  // An earlier set's folder (a package update) goes.
  for (const name of readdirSync(root)) {
    if (name !== dir && name !== 'index.json' && !name.startsWith('.'))
      rmSync(path.join(root, name), { recursive: true, force: true });
  }
  return { count: files.length, dir };
}

/** Where the Android build reads its icons from (git-ignored, made again whenever the set or the rules change). */
export const NATIVE_TABLE = path.join(repoRoot, 'src', 'state', 'issuer_icon_table.generated.js');

/**
 * Writes the native table: the folded names and, per icon, only what drawing
 * needs (its colour's six digits followed by its outline), in place of the
 * whole package (titles, sources, licences, every icon's SVG text twice).
 * The file is rewritten only when its text changes, so the bundler's cache holds.
 */
export async function writeNativeIssuerIcons(file = NATIVE_TABLE) {
  const { buildIssuerIndex } = await issuerNames();
  const icons = installedIcons();
  const odd = icons.find(({ hex }) => !/^[0-9A-F]{6}$/i.test(hex));
  if (odd) throw new Error(`Icon ${odd.entry.slug} has a colour the table cannot hold: ${odd.hex}`);
  const table = {
    names: buildIssuerIndex(icons.map(({ entry }) => entry)),
    icons: Object.fromEntries(icons.map(({ entry, hex, path: outline }) => [entry.slug, `${hex}${outline}`])),
  };
  const text = `// Made by scripts/issuer_icons.mjs from the installed simple-icons; never edited by hand.\nmodule.exports = ${JSON.stringify(table)};\n`;
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, text);
    renameSync(partial, file);
  }
  return { count: icons.length, bytes: Buffer.byteLength(text) };
}

// `--native`: the native table alone, as metro.config.js asks before a bundle.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--native')) await writeNativeIssuerIcons();
  else console.log(await writeIssuerIcons(), await writeNativeIssuerIcons());
}
