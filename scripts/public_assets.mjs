// Files the web build serves as they are, copied from installed packages so
// the app never fetches code from another host: the QR decoder's
// WebAssembly, the fallback faces for the glyphs the
// app's own font lacks (the enclosed "Ⓒ" and emoji), and the issuers' brand icons.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { writeIssuerIcons } from './issuer_icons.mjs';
import { repoRoot } from './local_backend.mjs';

// The decoder the installed barcode-detector uses (its own copy first, if it has one).
function zxingWasm() {
  const candidates = [
    path.join(repoRoot, 'node_modules', 'barcode-detector', 'node_modules', 'zxing-wasm'),
    path.join(repoRoot, 'node_modules', 'zxing-wasm'),
  ].map((dir) => path.join(dir, 'dist', 'reader', 'zxing_reader.wasm'));
  const found = candidates.find((file) => existsSync(file));
  if (!found) throw new Error('The QR decoder (zxing-wasm) is not installed; run npm install.');
  return found;
}

// Two builds may run at once (npm start and a test run): a file is swapped in
// whole, never rewritten while the other build may be reading it.
function place(from, to) {
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return;
  // Beside the project, not in public/, which an export copies as it stands.
  const partial = path.join(repoRoot, '.local-backend', `${path.basename(to)}.${process.pid}.partial`);
  mkdirSync(path.dirname(partial), { recursive: true });
  copyFileSync(from, partial);
  renameSync(partial, to);
}

// Each source's faces, in slices by unicode-range: a page fetches only the
// slices whose characters it draws. The family names are the app's own.
const FALLBACK_FACES = [
  {
    family: 'veyrix-symbols',
    css: '@fontsource-variable/noto-sans-symbols/index.css',
    only: /symbols-wght-normal\.woff2/,
  },
  { family: 'veyrix-emoji', css: '@fontsource/noto-emoji/400.css', only: /\.woff2/ },
];

/** The faces' style sheet, and the font files it names (from, to). */
export function fallbackFaces(fontsDir) {
  const rules = [];
  const files = [];
  for (const { family, css, only } of FALLBACK_FACES) {
    const cssFile = path.join(repoRoot, 'node_modules', css);
    if (!existsSync(cssFile))
      throw new Error(`The fallback font ${css.split('/').slice(0, 2).join('/')} is not installed; run npm install.`);
    for (const block of readFileSync(cssFile, 'utf8').match(/@font-face\s*{[^}]*}/g) ?? []) {
      const woff2 = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
      const weight = /font-weight:\s*([^;]+);/.exec(block)?.[1] ?? '400';
      if (!woff2 || !range || !only.test(woff2)) continue;
      files.push([path.join(path.dirname(cssFile), 'files', woff2), path.join(fontsDir, woff2)]);
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;src:url(/fonts/${woff2}) format('woff2');unicode-range:${range};}`,
      );
    }
  }
  return { css: `${rules.join('\n')}\n`, files };
}

export async function copyPublicAssets() {
  const publicDir = path.join(repoRoot, 'public');
  mkdirSync(publicDir, { recursive: true });
  place(zxingWasm(), path.join(publicDir, 'zxing_reader.wasm'));
  const fontsDir = path.join(publicDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const { css, files } = fallbackFaces(fontsDir);
  for (const [from, to] of files) place(from, to);
  const sheet = path.join(repoRoot, '.local-backend', `fallback.css.${process.pid}.partial`);
  writeFileSync(sheet, css);
  place(sheet, path.join(fontsDir, 'fallback.css'));
  rmSync(sheet, { force: true });
  await writeIssuerIcons(publicDir);
}

if (import.meta.url === `file://${process.argv[1]}`) await copyPublicAssets();
