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

const UNRESERVED_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const SUB_DELIMS = "!$&'()*+,;=";

type Part = 'path' | 'query' | 'userinfo' | 'host';

// One lookup table of ASCII codes per part, so a long text costs one pass
// with no pattern run per character.
function asciiTable(chars: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)] = 1;
  return table;
}

const UNRESERVED = asciiTable(UNRESERVED_CHARS);
const ALLOWED: Record<Part, Uint8Array> = {
  path: asciiTable(UNRESERVED_CHARS + SUB_DELIMS + ':@/'),
  query: asciiTable(UNRESERVED_CHARS + SUB_DELIMS + ':@/?'),
  userinfo: asciiTable(UNRESERVED_CHARS + SUB_DELIMS + ':'),
  host: asciiTable(UNRESERVED_CHARS + SUB_DELIMS),
};

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

/**
 * Percent-encoding normalisation: escapes upper-cased, escaped unreserved
 * characters decoded, anything not allowed in this part encoded as UTF-8.
 * Runs of allowed characters are copied whole.
 */
function normalisePart(text: string, part: Part): string {
  const allowed = ALLOWED[part];
  let out = '';
  let runStart = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code < 128 && code !== 37 && allowed[code] === 1) {
      i++;
      continue;
    }
    out += text.slice(runStart, i);
    if (code === 37) {
      const high = i + 1 < text.length ? hexValue(text.charCodeAt(i + 1)) : -1;
      const low = i + 2 < text.length ? hexValue(text.charCodeAt(i + 2)) : -1;
      if (high < 0 || low < 0) throw new UriFormatError('Invalid percent-encoding in URI');
      const byte = high * 16 + low;
      out +=
        byte < 128 && UNRESERVED[byte] === 1 ? String.fromCharCode(byte) : '%' + text.slice(i + 1, i + 3).toUpperCase();
      i += 3;
    } else {
      // A run of characters this part may not hold is encoded in one call:
      // none of them is one that encodeURIComponent leaves as it is.
      let end = i + 1;
      while (end < text.length) {
        const next = text.charCodeAt(end);
        if (next === 37 || (next < 128 && allowed[next] === 1)) break;
        end++;
      }
      try {
        out += encodeURIComponent(text.slice(i, end));
      } catch {
        throw new UriFormatError('Invalid character in URI');
      }
      i = end;
    }
    runStart = i;
  }
  return runStart === 0 ? text : out + text.slice(runStart);
}

/** RFC 3986 section 5.2.4, read by index so no step copies the rest of the path. */
function removeDotSegments(path: string): string {
  if (!path.startsWith('.') && !path.includes('/.')) return path;
  const output: string[] = [];
  const at = (i: number, prefix: string) => path.startsWith(prefix, i);
  let i = 0;
  const n = path.length;
  while (i < n) {
    const rest = n - i;
    if (at(i, '../')) i += 3;
    else if (at(i, './')) i += 2;
    else if (at(i, '/./')) i += 2;
    else if (rest === 2 && at(i, '/.')) {
      output.push('/');
      i = n;
    } else if (at(i, '/../')) {
      i += 3;
      output.pop();
    } else if (rest === 3 && at(i, '/..')) {
      output.pop();
      output.push('/');
      i = n;
    } else if ((rest === 1 && at(i, '.')) || (rest === 2 && at(i, '..'))) i = n;
    else {
      const next = path.indexOf('/', path[i] === '/' ? i + 1 : i);
      const end = next === -1 ? n : next;
      output.push(path.slice(i, end));
      i = end;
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
        userInfo = normalisePart(rest.slice(0, at), 'userinfo');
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
        host = normalisePart(rest.toLowerCase(), 'host');
      }
      if (!/^[0-9]*$/.test(port)) throw new UriFormatError('Invalid port in URI');
    }
    let path = normalisePart(rawPath, 'path');
    if (rawScheme !== undefined) path = removeDotSegments(path);
    return new Uri({
      scheme: (rawScheme ?? '').toLowerCase(),
      hasAuthority: rawAuthority !== undefined,
      userInfo,
      host,
      port,
      path,
      query: rawQuery === undefined ? undefined : normalisePart(rawQuery, 'query'),
      fragment: rawFragment === undefined ? undefined : normalisePart(rawFragment, 'query'),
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
