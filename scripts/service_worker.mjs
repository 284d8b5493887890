// The web build's service worker, made at export time: it precaches only
// the build's own files (each with a revision, so a new build replaces what
// changed and drops the old cache) and answers navigations with the app's
// page. Requests to any other host (the backend, the time source) pass by.
import path from 'node:path';
import { generateSW } from 'workbox-build';

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,otf,woff,woff2,wasm,json}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
