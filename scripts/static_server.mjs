// Serves the exported web build on loopback. Paths without a file fall back to
// index.html, so the app's own router decides what an unknown address shows.
// Every answer carries the security headers the build wrote for itself.
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { LOCAL_PAGES_DIR, framedByTheApp } from './local_pages.mjs';
import { HEADERS_FILE, parseHeadersFile } from './security_headers.mjs';

/**
 * Keys are lower-case and keep the dot, as path.extname returns it. An extension missing here goes
 * out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.y4m': 'video/x-raw',
};

/**
 * Headers are read once, at the start, so a rebuild that changes them needs a restart, while files
 * are read afresh for each request.
 */
export function startStaticServer({ root, port, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const headersFile = path.join(base, HEADERS_FILE);
  if (!existsSync(headersFile))
    throw new Error(`${root} has no ${HEADERS_FILE} file; build it with npm run build:web.`);
  const security = parseHeadersFile(readFileSync(headersFile, 'utf8'));
  const framed = framedByTheApp(security);
  const server = http.createServer(async (req, res) => {
    try {
      // Decoding can bring back separators (`..%2f` becomes `../`), so the folder check comes
      // after it. A malformed escape such as `%zz` throws and ends as a 500.
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      // Without the leading dot, path.resolve would take `/a.js` as absolute and drop the base.
      let file = path.resolve(base, `.${pathname}`);
      // Never serve anything outside the build folder.
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403, security).end();
        return;
      }
      // `/` resolves to the build folder itself, a directory, and so gets index.html; a missing
      // file does too, with status 200.
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = path.join(base, 'index.html');
      const body = await readFile(file);
      // A missing page under that folder falls back to the app's page, which must keep the app's
      // own headers.
      const headers =
        pathname.startsWith(`/${LOCAL_PAGES_DIR}/`) && file !== path.join(base, 'index.html') ? framed : security;
      res.writeHead(200, { ...headers, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(500, security).end();
    }
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives here as an event and rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}
