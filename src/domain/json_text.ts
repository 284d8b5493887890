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

/** The text and the position reached; each part reads one kind of value from there. */
class Reader {
  pos = 0;

  constructor(readonly text: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`Malformed JSON: ${what} at position ${this.pos}`);
  }

  skipSpace(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }

  /** Steps over `ch` when it comes next (after space). */
  takes(ch: string): boolean {
    this.skipSpace();
    if (this.text[this.pos] !== ch) return false;
    this.pos++;
    return true;
  }

  value(depth: number): JsonValue {
    this.skipSpace();
    const ch = this.text[this.pos];
    if ((ch === '{' || ch === '[') && depth >= MAX_DEPTH) return this.fail('nested too deeply');
    if (ch === '{') return this.object(depth);
    if (ch === '[') return this.list(depth);
    if (ch === '"') return this.string();
    if (ch === 't') return this.literal('true', true);
    if (ch === 'f') return this.literal('false', false);
    if (ch === 'n') return this.literal('null', null);
    return this.number();
  }

  object(depth: number): JsonValue {
    this.pos++;
    const object: { [key: string]: JsonValue } = {};
    if (this.takes('}')) return object;
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      if (!this.takes(':')) this.fail('expected ":"');
      // defineProperty, so that a "__proto__" key stays a plain key.
      Object.defineProperty(object, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      if (this.takes(',')) continue;
      if (this.takes('}')) return object;
      this.fail('expected "," or "}"');
    }
  }

  list(depth: number): JsonValue {
    this.pos++;
    const list: JsonValue[] = [];
    if (this.takes(']')) return list;
    for (;;) {
      list.push(this.value(depth + 1));
      if (this.takes(',')) continue;
      if (this.takes(']')) return list;
      this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const text = this.text;
    this.pos++; // opening quote
    let out = '';
    for (;;) {
      STRING_CHUNK.lastIndex = this.pos;
      const chunk = STRING_CHUNK.exec(text)![0];
      out += chunk;
      this.pos += chunk.length;
      const ch = text[this.pos];
      if (ch === '"') {
        this.pos++;
        return out;
      }
      if (ch !== '\\') return this.fail(ch === undefined ? 'unterminated string' : 'control character in string');
      out += this.escape();
    }
  }

  /** The escape at the position (its backslash), read and stepped over. */
  escape(): string {
    const esc = this.text[this.pos + 1];
    if (esc === 'u') {
      const hex = this.text.slice(this.pos + 2, this.pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
      this.pos += 6;
      return String.fromCharCode(parseInt(hex, 16));
    }
    if (esc === undefined || !(esc in ESCAPES)) return this.fail('bad escape');
    this.pos += 2;
    return ESCAPES[esc];
  }

  literal(word: string, value: JsonValue): JsonValue {
    if (!this.text.startsWith(word, this.pos)) return this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  number(): JsonValue {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail(this.text[this.pos] === undefined ? 'unexpected end' : 'unexpected character');
    this.pos += match[0].length;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonReal(value) : value;
  }
}

export function decodeJsonText(text: string): JsonValue {
  const reader = new Reader(text);
  const result = reader.value(0);
  reader.skipSpace();
  if (reader.pos !== text.length) reader.fail('trailing characters');
  return result;
}
