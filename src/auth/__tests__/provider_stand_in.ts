// A tiny stand-in for the providers' OAuth endpoints, on loopback at a random port.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status: number;
  location?: string;
  /**
   * When left out, the body is empty and has no content type, so a client that parses it as JSON
   * fails.
   */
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
  /**
   * Decides the answer of POST /login/oauth/access_token.
   */
  token: (request: TokenRequest) => Reply;
  /** Decides the answer of POST /login/device/code. */
  deviceCode: (request: TokenRequest) => Reply;
  deviceCodeRequests: TokenRequest[];
  /**
   * Query strings as received, still encoded, so a test can check key order and escaping.
   */
  authorizeQueries: string[];
  tokenRequests: TokenRequest[];
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  // A handler that a test has not set answers 404, so a request it did not plan for does not pass
  // as a success.
  const standIn: Omit<StandIn, 'base' | 'close'> = {
    authorize: () => ({ status: 404 }),
    token: () => ({ status: 404 }),
    deviceCode: () => ({ status: 404 }),
    deviceCodeRequests: [],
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
      // Without a "?" indexOf gives -1, the slice starts at 0 and the entire path is logged.
      standIn.authorizeQueries.push((req.url ?? '').slice((req.url ?? '').indexOf('?') + 1));
      send(standIn.authorize(url.searchParams));
    } else if (
      req.method === 'POST' &&
      (url.pathname === '/login/oauth/access_token' || url.pathname === '/login/device/code')
    ) {
      const isToken = url.pathname === '/login/oauth/access_token';
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // The form can arrive in several chunks, so it is parsed only at the end. The request is
      // logged before the reply goes out, so a client that has its answer finds the log up to
      // date.
      req.on('end', () => {
        const request = { headers: req.headers, form: new URLSearchParams(body) };
        (isToken ? standIn.tokenRequests : standIn.deviceCodeRequests).push(request);
        send(isToken ? standIn.token(request) : standIn.deviceCode(request));
      });
    } else {
      send({ status: 200 });
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Object.assign returns the same object the request handler holds, so a handler replaced by a
  // test applies from the next request. A copy would cut that link.
  return Object.assign(standIn, {
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
