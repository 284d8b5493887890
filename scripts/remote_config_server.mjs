// Local stand-in for the Remote Config fetch endpoint. It answers the same
// request the production client sends, from a template file in the repo, so
// the client's time-out and fallbacks run for real against it.
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { withLocalPages } from './local_pages.mjs';

const FETCH_PATH = /^\/v1\/projects\/[^/]+\/namespaces\/[^/:]+:fetch$/;

// The template's page addresses are placeholders for a real project; here
// they name the stand-in pages of the web app that asks (its Origin).
function entriesOf(template, origin) {
  const entries = {};
  for (const [key, parameter] of Object.entries(template?.parameters ?? {})) {
    const value = parameter?.defaultValue?.value;
    if (typeof value === 'string') entries[key] = withLocalPages(value, origin);
  }
  return entries;
}

export function startRemoteConfigServer({ port, templateFile, host = '127.0.0.1' }) {
  const server = http.createServer(async (req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, If-None-Match',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method !== 'POST' || !FETCH_PATH.test(url.pathname)) {
      res.writeHead(404, cors).end();
      return;
    }
    req.resume();
    try {
      const template = JSON.parse(await readFile(templateFile, 'utf8'));
      const entries = entriesOf(template, req.headers.origin);
      const body = Object.keys(entries).length
        ? { entries, state: 'UPDATE', templateVersion: String(template.version?.versionNumber ?? '1') }
        : { state: 'NO_TEMPLATE' };
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json', ETag: 'local-template' });
      res.end(JSON.stringify(body));
    } catch (error) {
      res.writeHead(500, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: { message: `template unreadable: ${error.message}` } }));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}
