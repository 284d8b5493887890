// JSON of an imported file: its nesting bounded before it is parsed, and
// parsed once however many readers look at it while one import is read.
import { ImportFormatError } from './account_uri';
import { MAX_JSON_DEPTH, TOO_DEEP } from './limits';

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** One pass over the text; brackets inside strings do not count. */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > max) return false;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
  }
  return true;
}

type Parsed = { value: unknown } | { error: ImportFormatError; tooDeep?: true };

let shared: { text: string; parsed: Parsed } | null = null;
let readers = 0;

function parse(text: string): Parsed {
  if (shared !== null && shared.text === text) return shared.parsed;
  let parsed: Parsed;
  // Only text that could be JSON is scanned: an otpauth list is told apart by its first character.
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') parsed = { error: new ImportFormatError('The file is not valid JSON') };
  else if (!nestsWithin(text, MAX_JSON_DEPTH)) parsed = { error: new ImportFormatError(TOO_DEEP), tooDeep: true };
  else {
    try {
      parsed = { value: JSON.parse(text) as unknown };
    } catch {
      parsed = { error: new ImportFormatError('The file is not valid JSON') };
    }
  }
  if (readers > 0) shared = { text, parsed };
  return parsed;
}

/** The file's JSON, or a plain refusal. */
export function json(text: string): unknown {
  const parsed = parse(text);
  if ('error' in parsed) throw parsed.error;
  return parsed.value;
}

/** The file's JSON, or undefined where it is none (for detectors, which never throw). */
export function jsonOrUndefined(text: string): unknown {
  const parsed = parse(text);
  return 'value' in parsed ? parsed.value : undefined;
}

/** The refusal of a text that nests too deeply to be read as JSON, if it does. */
export function nestingRefusal(text: string): ImportFormatError | null {
  const parsed = parse(text);
  return 'tooDeep' in parsed ? parsed.error : null;
}

/**
 * Runs one import's reading with the parse shared among its detectors and
 * its parser; the parsed value (secrets included) is let go when it ends.
 */
export function readingOnce<T>(read: () => T): T {
  readers++;
  try {
    return read();
  } finally {
    if (--readers === 0) shared = null;
  }
}
