// The web build's icon font cut down to the glyphs the app can show: every
// string in the app's code or in the UI kit's that names a glyph (a few more
// than are shown, never one less), so the page and the service worker carry
// a few kilobytes instead of the whole 1.3 MB set.
import { readdirSync, readFileSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { repoRoot } from './local_backend.mjs';

const VECTOR_ICONS = path.join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const GLYPHS = path.join(VECTOR_ICONS, 'glyphmaps', 'MaterialCommunityIcons.json');
const SOURCES = [
  { dir: path.join(repoRoot, 'src'), file: /\.tsx?$/, skip: /__tests__|__mocks__/ },
  { dir: path.join(repoRoot, 'node_modules', 'react-native-paper', 'lib', 'module'), file: /\.js$/, skip: /\.map$/ },
];

function* filesUnder(dir, file, skip) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (skip.test(full)) continue;
    if (statSync(full).isDirectory()) yield* filesUnder(full, file, skip);
    else if (file.test(entry)) yield full;
  }
}

/** The glyph names the app's and the UI kit's code spell out, with their code points. */
export function usedIcons() {
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8'));
  const used = new Map();
  for (const { dir, file, skip } of SOURCES) {
    for (const source of filesUnder(dir, file, skip)) {
      for (const [, name] of readFileSync(source, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphs, name)) used.set(name, glyphs[name]);
      }
    }
  }
  return used;
}

// Expo files an asset under its real path from the project: a package
// reached through a linked node_modules (pnpm, a workspace) lands under its
// link's target, each `../` written as `_`.
export function builtAssetDir(outDir, sourceDir) {
  const fromRoot = path.relative(repoRoot, realpathSync(sourceDir)).split(path.sep).join('/');
  return path.join(outDir, 'assets', fromRoot.replace(/\.\.\//g, '_'));
}

/** Replaces the build's copy of the icon font with its cut; returns the sizes before and after. */
export async function subsetIconFont(outDir) {
  const fontsDir = builtAssetDir(outDir, path.join(VECTOR_ICONS, 'Fonts'));
  const font = readdirSync(fontsDir).find((name) => /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(name));
  if (!font) throw new Error('The build holds no MaterialCommunityIcons font to cut.');
  const file = path.join(fontsDir, font);
  const whole = readFileSync(file);
  const text = String.fromCodePoint(...usedIcons().values());
  const cut = await subsetFont(whole, text, { targetFormat: 'truetype' });
  writeFileSync(file, cut);
  return { before: whole.length, after: cut.length };
}
