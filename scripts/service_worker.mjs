// The web build's service worker, made at export time: it precaches the
// build's own files that the app needs to start and to open the dashboard
// offline (each with a revision, so a new build replaces what changed and
// drops the old cache) and answers navigations with the app's page. Requests
// to any other host (the backend, the time source) pass by.
//
// The pieces loaded only where they are shown are precached all the same
// where an offline device needs them (the animation player
// for the lock and the empty lists, the QR decoder for adding an account
// offline), so a first start offline after an update still draws them. Only
// the licence texts, the fallback fonts' slices and the issuers' brand icons
// (the table of names and each icon a row drew) are kept when first loaded
// instead.
import path from 'node:path';
import { generateSW } from 'workbox-build';

// Chunks are named after the module that starts them (with a content hash);
// the renderers are copied into the build under fixed names.
export const ON_DEMAND = [
  { name: 'veyrix-licences', pattern: /\/_expo\/static\/js\/web\/license_screen-[0-9a-f]+\.js$/, hashed: true },
  // The fallback faces' slices: a page fetches only those whose characters it draws.
  { name: 'veyrix-fallback-fonts', pattern: /\/fonts\/noto-[a-z0-9-]+\.woff2$/, hashed: false },
  // The icons' folder is named by a hash of the set (scripts/issuer_icons.mjs); the table beside it is not.
  { name: 'veyrix-issuer-icon-table', pattern: /\/issuer-icons\/index\.json$/, hashed: false },
  {
    name: 'veyrix-issuer-icons',
    pattern: /\/issuer-icons\/[0-9a-f]+\/[a-z0-9_]+\.json$/,
    hashed: true,
    maxEntries: 1000,
  },
];

/** Whether a file of the build (its path inside the build) is loaded on demand rather than precached. */
export function isOnDemand(file) {
  const address = `/${file.split(path.sep).join('/')}`;
  return ON_DEMAND.some(({ pattern }) => pattern.test(address));
}

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,otf,woff,woff2,wasm,json}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    // Glob patterns cannot say "a hash"; the same rule as the runtime's decides.
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => !isOnDemand(entry.url)), warnings: [] }),
    ],
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    runtimeCaching: ON_DEMAND.map(({ name, pattern, hashed, maxEntries = 4 }) => ({
      urlPattern: pattern,
      // A hashed name never changes its content; a fixed name is asked for
      // again while online, so a new build's renderer replaces the old one.
      handler: hashed ? 'CacheFirst' : 'NetworkFirst',
      options: { cacheName: name, expiration: { maxEntries }, cacheableResponse: { statuses: [200] } },
    })),
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
