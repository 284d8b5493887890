// Android's shared preferences file, as apps keep their settings and some
// keep their tokens: <map> with <string name="…">text</string>, and <int>,
// <long>, <boolean>, <float> with a value attribute. Read by one forward scan
// (indexOf only), so a hostile file costs time in proportion to its length.
import { ImportFormatError } from './account_uri';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescaped(text: string): string {
  if (!text.includes('&')) return text;
  // The common case, named entities only, by the engine's own replacement ("&amp;" last, so it makes no new entity).
  if (!text.includes('&#'))
    return text
      .replaceAll('&quot;', '"')
      .replaceAll('&apos;', "'")
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&');
  return text.replace(/&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|amp|lt|gt|quot|apos);/g, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name];
    const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Whether a text is a preferences file: an XML declaration or a <map> first. */
export function looksLikePrefs(text: string): boolean {
  const start = text.trimStart().slice(0, 64);
  return start.startsWith('<?xml') || start.startsWith('<map');
}

const DAMAGED = 'The XML file is damaged or cut short';

function attribute(tag: string, name: string): string | undefined {
  const start = tag.indexOf(` ${name}="`);
  if (start < 0) return undefined;
  const from = start + name.length + 3;
  const end = tag.indexOf('"', from);
  return end < 0 ? undefined : tag.slice(from, end);
}

/** The file's entries by name, in file order; a string's text, or another kind's value. */
export function readPrefs(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  // Tags, not names: a name written again still costs its reading.
  let count = 0;
  const map = text.indexOf('<map');
  if (map < 0 || !looksLikePrefs(text)) throw new ImportFormatError('Not a preferences file');
  let at = text.indexOf('>', map);
  if (at < 0) throw new ImportFormatError(DAMAGED);
  if (text[at - 1] === '/') return entries;
  for (;;) {
    const open = text.indexOf('<', at + 1);
    if (open < 0) throw new ImportFormatError(DAMAGED);
    if (text.startsWith('</map>', open)) return entries;
    const close = text.indexOf('>', open);
    if (close < 0) throw new ImportFormatError(DAMAGED);
    const tag = text.slice(open + 1, close);
    const selfClosing = tag.endsWith('/');
    const space = tag.indexOf(' ');
    const kind = space < 0 ? tag : tag.slice(0, space);
    const name = attribute(tag, 'name');
    if (name === undefined) throw new ImportFormatError(DAMAGED);
    if (++count > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    if (selfClosing) {
      entries.set(unescaped(name), unescaped(attribute(tag, 'value') ?? ''));
      at = close;
      continue;
    }
    const end = text.indexOf(`</${kind}>`, close + 1);
    if (end < 0) throw new ImportFormatError(DAMAGED);
    if (kind === 'string') entries.set(unescaped(name), unescaped(text.slice(close + 1, end)));
    at = end + kind.length + 2;
  }
}
