// A small RFC 3986 URI reader. Written here rather than borrowed from the
// platform so that native, web and Node read an otpauth URI identically
// (WHATWG URL and the React Native polyfill disagree on non-http schemes).
// Lenient like common URI parsers: characters a URI may not hold (a space in
// a typed issuer) are percent-encoded rather than refused.

export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UriFormatError';
  }
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = "!$&'()*+,;=";
const PCHAR_EXTRA = ':@';

function allowedIn(part: 'path' | 'query' | 'userinfo' | 'host'): (ch: string) => boolean {
  let extra = SUB_DELIMS;
  if (part === 'path') extra += PCHAR_EXTRA + '/';
  if (part === 'query') extra += PCHAR_EXTRA + '/?';
  if (part === 'userinfo') extra += ':';
  return (ch) => UNRESERVED.test(ch) || extra.includes(ch);
}

const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * Percent-encoding normalisation: escapes upper-cased, escaped unreserved
 * characters decoded, anything not allowed in this part encoded as UTF-8.
 */
function normalisePart(text: string, allowed: (ch: string) => boolean): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!HEX.test(hex)) throw new UriFormatError('Invalid percent-encoding in URI');
      const decoded = String.fromCharCode(parseInt(hex, 16));
      out += UNRESERVED.test(decoded) ? decoded : '%' + hex.toUpperCase();
      i += 2;
    } else if (allowed(ch)) {
      out += ch;
    } else {
      let unit = ch;
      const code = ch.charCodeAt(0);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) unit += text[++i];
      try {
        out += encodeURIComponent(unit);
      } catch {
        throw new UriFormatError('Invalid character in URI');
      }
    }
  }
  return out;
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const end = next === -1 ? input.length : next;
      output.push(input.slice(0, end));
      input = input.slice(end);
    }
  }
  return output.join('');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UriFormatError('Invalid percent-encoding in URI');
  }
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

export class Uri {
  /** Lower case; empty for a relative reference. */
  readonly scheme: string;
  /** Whether "//" was present. */
  readonly hasAuthority: boolean;
  readonly userInfo: string;
  /** Lower case. */
  readonly host: string;
  readonly port: string;
  /** Percent-encoded, normalised. */
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;

  private constructor(parts: {
    scheme: string;
    hasAuthority: boolean;
    userInfo: string;
    host: string;
    port: string;
    path: string;
    query: string | undefined;
    fragment: string | undefined;
  }) {
    this.scheme = parts.scheme;
    this.hasAuthority = parts.hasAuthority;
    this.userInfo = parts.userInfo;
    this.host = parts.host;
    this.port = parts.port;
    this.path = parts.path;
    this.query = parts.query;
    this.fragment = parts.fragment;
  }

  /** Throws `UriFormatError` for a text that is not a URI reference. */
  static parse(text: string): Uri {
    if (typeof text !== 'string') throw new UriFormatError('URI must be text');
    const m = URI_PATTERN.exec(text);
    if (!m) throw new UriFormatError('Not a URI');
    const [, rawScheme, rawAuthority, rawPath, rawQuery, rawFragment] = m;
    if (rawScheme !== undefined && !SCHEME.test(rawScheme)) {
      throw new UriFormatError('Invalid scheme in URI');
    }
    let userInfo = '';
    let host = '';
    let port = '';
    if (rawAuthority !== undefined) {
      let rest = rawAuthority;
      const at = rest.lastIndexOf('@');
      if (at !== -1) {
        userInfo = normalisePart(rest.slice(0, at), allowedIn('userinfo'));
        rest = rest.slice(at + 1);
      }
      if (rest.startsWith('[')) {
        const close = rest.indexOf(']');
        if (close === -1) throw new UriFormatError('Invalid host in URI');
        host = rest.slice(0, close + 1).toLowerCase();
        rest = rest.slice(close + 1);
        if (rest !== '' && !rest.startsWith(':')) throw new UriFormatError('Invalid host in URI');
        port = rest.slice(1);
      } else {
        const colon = rest.lastIndexOf(':');
        if (colon !== -1) {
          port = rest.slice(colon + 1);
          rest = rest.slice(0, colon);
        }
        host = normalisePart(rest.toLowerCase(), allowedIn('host'));
      }
      if (!/^[0-9]*$/.test(port)) throw new UriFormatError('Invalid port in URI');
    }
    let path = normalisePart(rawPath, allowedIn('path'));
    if (rawScheme !== undefined) path = removeDotSegments(path);
    return new Uri({
      scheme: (rawScheme ?? '').toLowerCase(),
      hasAuthority: rawAuthority !== undefined,
      userInfo,
      host,
      port,
      path,
      query: rawQuery === undefined ? undefined : normalisePart(rawQuery, allowedIn('query')),
      fragment: rawFragment === undefined ? undefined : normalisePart(rawFragment, allowedIn('query')),
    });
  }

  /** The part between "//" and the path; empty without one. */
  get authority(): string {
    if (!this.hasAuthority) return '';
    return (this.userInfo ? this.userInfo + '@' : '') + this.host + (this.port ? ':' + this.port : '');
  }

  /** Decoded segments; a leading "/" is not a segment, so "" and "/" give none. */
  get pathSegments(): string[] {
    const p = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    if (p === '') return [];
    return p.split('/').map(decode);
  }

  /** Decoded query parameters ("+" reads as a space); a repeated key keeps its last value. */
  get queryParameters(): Map<string, string> {
    const params = new Map<string, string>();
    if (this.query === undefined) return params;
    for (const pair of this.query.split('&')) {
      const eq = pair.indexOf('=');
      if (eq === -1) {
        if (pair !== '') params.set(decode(pair.replace(/\+/g, ' ')), '');
      } else if (eq > 0) {
        params.set(decode(pair.slice(0, eq).replace(/\+/g, ' ')), decode(pair.slice(eq + 1).replace(/\+/g, ' ')));
      }
    }
    return params;
  }

  toString(): string {
    let out = this.scheme ? this.scheme + ':' : '';
    if (this.hasAuthority) out += '//' + this.authority;
    out += this.path;
    if (this.query !== undefined) out += '?' + this.query;
    if (this.fragment !== undefined) out += '#' + this.fragment;
    return out;
  }
}
