// A strict JSON reader that remembers how each number was written.
//
// JSON.parse turns 5.0 into 5, so after it an integer field cannot tell
// "5" from "5.0". The remote configuration arrives as text, so we read that
// text ourselves: a number written with a fraction or an exponent comes out
// as a JsonReal, every other value as JSON.parse would give it. (A reviver
// with source access would do the same, but Hermes and Node 20 lack it.)

/** A number that the text wrote as a real ("5.0", "1e3"), kept apart from integers. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING_CHUNK = /[^"\\\u0000-\u001f]*/y;
/** Deeper than any configuration nests; the reader recurses, so depth is bounded before the stack is. */
const MAX_DEPTH = 64;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

export function decodeJsonText(text: string): JsonValue {
  let pos = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`Malformed JSON: ${what} at position ${pos}`);
  };
  const skipSpace = () => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos])) pos++;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return fail('unexpected character');
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    for (;;) {
      STRING_CHUNK.lastIndex = pos;
      const chunk = STRING_CHUNK.exec(text)![0];
      out += chunk;
      pos += chunk.length;
      const ch = text[pos];
      if (ch === '"') {
        pos++;
        return out;
      }
      if (ch !== '\\') return fail(ch === undefined ? 'unterminated string' : 'control character in string');
      const esc = text[pos + 1];
      if (esc === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (esc !== undefined && esc in ESCAPES) {
        out += ESCAPES[esc];
        pos += 2;
      } else {
        fail('bad escape');
      }
    }
  };

  const readValue = (depth: number): JsonValue => {
    skipSpace();
    const ch = text[pos];
    if ((ch === '{' || ch === '[') && depth >= MAX_DEPTH) return fail('nested too deeply');
    if (ch === '{') {
      pos++;
      const object: { [key: string]: JsonValue } = {};
      skipSpace();
      if (text[pos] === '}') {
        pos++;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text[pos] !== '"') fail('expected a key');
        const key = readString();
        skipSpace();
        if (text[pos] !== ':') fail('expected ":"');
        pos++;
        // defineProperty, so that a "__proto__" key stays a plain key.
        Object.defineProperty(object, key, { value: readValue(depth + 1), enumerable: true, writable: true, configurable: true });
        skipSpace();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === '}') {
          pos++;
          return object;
        }
        fail('expected "," or "}"');
      }
    }
    if (ch === '[') {
      pos++;
      const list: JsonValue[] = [];
      skipSpace();
      if (text[pos] === ']') {
        pos++;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        skipSpace();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === ']') {
          pos++;
          return list;
        }
        fail('expected "," or "]"');
      }
    }
    if (ch === '"') return readString();
    if (ch === 't') return literal('true', true);
    if (ch === 'f') return literal('false', false);
    if (ch === 'n') return literal('null', null);
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (!match) return fail(ch === undefined ? 'unexpected end' : 'unexpected character');
    pos += match[0].length;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonReal(value) : value;
  };

  const result = readValue(0);
  skipSpace();
  if (pos !== text.length) fail('trailing characters');
  return result;
}
