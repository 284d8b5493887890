// A tiny stand-in for the providers' OAuth endpoints, on loopback at a random
// port, and a "web view" that follows its redirects and reports each page it
// finishes, as the native page does.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PageOutcome } from '../github_oauth';

export interface Reply {
  status: number;
  location?: string;
  json?: unknown;
}

export interface TokenRequest {
  headers: http.IncomingHttpHeaders;
  form: URLSearchParams;
}

export interface StandIn {
  base: string;
  /** Decides the answer of GET /login/oauth/authorize and GET /auth/authorize. */
  authorize: (query: URLSearchParams) => Reply;
  token: (request: TokenRequest) => Reply;
  authorizeQueries: string[];
  tokenRequests: TokenRequest[];
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const standIn: Omit<StandIn, 'base' | 'close'> = {
    authorize: () => ({ status: 404 }),
    token: () => ({ status: 404 }),
    authorizeQueries: [],
    tokenRequests: [],
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const send = (reply: Reply) => {
      const headers: Record<string, string> = {};
      if (reply.location) headers.Location = reply.location;
      if (reply.json !== undefined) headers['Content-Type'] = 'application/json';
      res.writeHead(reply.status, headers);
      res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    };
    if (req.method === 'GET' && (url.pathname === '/login/oauth/authorize' || url.pathname === '/auth/authorize')) {
      standIn.authorizeQueries.push((req.url ?? '').slice((req.url ?? '').indexOf('?') + 1));
      send(standIn.authorize(url.searchParams));
    } else if (req.method === 'POST' && url.pathname === '/login/oauth/access_token') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        const request = { headers: req.headers, form: new URLSearchParams(body) };
        standIn.tokenRequests.push(request);
        send(standIn.token(request));
      });
    } else {
      send({ status: 200 });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(standIn, {
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/**
 * Loads `url`, follows redirects, and after each finished page asks
 * `interpret`; the first outcome that is not "ignore" closes the page. A page
 * that neither redirects nor ends the flow is where the user presses back.
 */
export async function followPages(url: string, interpret: (address: string) => PageOutcome): Promise<PageOutcome | null> {
  let address = url;
  for (let hop = 0; hop < 10; hop++) {
    const response = await fetch(address, { redirect: 'manual' });
    const outcome = interpret(address);
    if (outcome.kind !== 'ignore') return outcome;
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || !location) return null;
    address = new URL(location, address).toString();
  }
  return null;
}
