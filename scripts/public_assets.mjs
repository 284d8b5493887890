// Files the web build serves as they are, copied from installed packages so
// the app never fetches code from another host: the QR decoder's WebAssembly.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from './local_backend.mjs';

const require = createRequire(import.meta.url);

export function copyPublicAssets() {
  const publicDir = path.join(repoRoot, 'public');
  mkdirSync(publicDir, { recursive: true });
  const wasm = path.join(path.dirname(require.resolve('zxing-wasm/package.json')), 'dist', 'reader', 'zxing_reader.wasm');
  copyFileSync(wasm, path.join(publicDir, 'zxing_reader.wasm'));
}

if (import.meta.url === `file://${process.argv[1]}`) copyPublicAssets();
