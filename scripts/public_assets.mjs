// Files the web build serves as they are, copied from installed packages so
// the app never fetches code from another host: the QR decoder's and the
// animation player's WebAssembly.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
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

// The animation player's renderer, from the copy of dotlottie-web that dotlottie-react loads.
function dotLottieWasm() {
  const candidates = [
    path.join(repoRoot, 'node_modules', '@lottiefiles', 'dotlottie-react', 'node_modules', '@lottiefiles', 'dotlottie-web'),
    path.join(repoRoot, 'node_modules', '@lottiefiles', 'dotlottie-web'),
  ].map((dir) => path.join(dir, 'dist', 'dotlottie-player.wasm'));
  const found = candidates.find((file) => existsSync(file));
  if (!found) throw new Error('The animation player (@lottiefiles/dotlottie-web) is not installed; run npm install.');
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

export function copyPublicAssets() {
  const publicDir = path.join(repoRoot, 'public');
  mkdirSync(publicDir, { recursive: true });
  place(zxingWasm(), path.join(publicDir, 'zxing_reader.wasm'));
  place(dotLottieWasm(), path.join(publicDir, 'dotlottie-player.wasm'));
}

if (import.meta.url === `file://${process.argv[1]}`) copyPublicAssets();
