// What the issuers' brand icons cost the web build: how much of the set's
// outline data the start chunk (the scripts index.html loads) and all the
// chunks carry (aim: none; the icons are files of their own), the table of
// names fetched with the first icon, and one icon's file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Bytes of icon outlines found in `text`: every quoted string that is one of the set's outlines. */
function outlineBytes(text, outlines) {
  let bytes = 0;
  for (const [, quoted] of text.matchAll(/["'`](M[^"'`]{16,})["'`]/g)) if (outlines.has(quoted)) bytes += quoted.length;
  return bytes;
}

export function issuerIconCost(outDir) {
  const folder = path.join(outDir, 'issuer-icons');
  const table = readFileSync(path.join(folder, 'index.json'));
  const { dir } = JSON.parse(table.toString('utf8'));
  const files = readdirSync(path.join(folder, dir)).map((name) => readFileSync(path.join(folder, dir, name)));
  const outlines = new Set(files.map((file) => JSON.parse(file.toString('utf8')).path));

  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, src]) => src.replace(/^\//, ''));
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  let inStart = 0;
  let inAll = 0;
  for (const name of chunks) {
    const bytes = outlineBytes(readFileSync(path.join(jsDir, name), 'utf8'), outlines);
    inAll += bytes;
    if (startFiles.some((file) => file.endsWith(name))) inStart += bytes;
  }
  const gz = (buffer) => gzipSync(buffer, { level: 9 }).length;
  return {
    icons: files.length,
    startChunks: startFiles.length,
    inStart,
    inAll,
    table: { raw: table.length, gzip: gz(table) },
    perIcon: {
      raw: median(files.map((f) => f.length)),
      gzip: median(files.map(gz)),
      largestRaw: Math.max(...files.map((f) => f.length)),
    },
  };
}

/** The chunks that hold `marker` (a text only that piece has), whether a start chunk is among them, and their bytes. */
export function lazyPieceCost(outDir, marker) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, src]) => src);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const holding = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, file: readFileSync(path.join(jsDir, name)) }))
    .filter(({ file }) => file.includes(marker));
  return {
    inStart: holding.some(({ name }) => startFiles.some((src) => src.endsWith(name))),
    raw: holding.reduce((n, { file }) => n + file.length, 0),
    gzip: holding.reduce((n, { file }) => n + gzipSync(file, { level: 9 }).length, 0),
  };
}

/** The bytes of the scripts index.html loads at start (raw / gzip). */
export function startScriptBytes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map(([, src]) =>
    readFileSync(path.join(outDir, src)),
  );
  return {
    raw: files.reduce((n, f) => n + f.length, 0),
    gzip: files.reduce((n, f) => n + gzipSync(f, { level: 9 }).length, 0),
  };
}
