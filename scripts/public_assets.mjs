// Files the web build serves as they are, copied from installed packages so
// the app never fetches code from another host: the QR decoder's WebAssembly.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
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

export function copyPublicAssets() {
  const publicDir = path.join(repoRoot, 'public');
  mkdirSync(publicDir, { recursive: true });
  copyFileSync(zxingWasm(), path.join(publicDir, 'zxing_reader.wasm'));
}

if (import.meta.url === `file://${process.argv[1]}`) copyPublicAssets();
