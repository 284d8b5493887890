// Comma-separated values as RFC 4180 writes them: fields in double quotes may
// hold commas, line breaks and doubled quotes. One pass, no backtracking.
import { ImportFormatError } from './account_uri';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

const QUOTE = 0x22;
const COMMA = 0x2c;
const CR = 0x0d;
const LF = 0x0a;

/** The rows of the text; an unclosed quote refuses the file. */
export function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  const endRow = () => {
    row.push(field);
    field = '';
    // A blank line leaves one empty field and is dropped before the limit is checked, so it
    // doesn't count as an entry.
    if (row.length > 1 || row[0] !== '') {
      if (rows.length >= MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
      rows.push(row);
    }
    row = [];
  };
  while (i < text.length) {
    const c = text.charCodeAt(i);
    // A quote opens a quoted field only while the field is empty; in ab"c it is an ordinary
    // character.
    if (c === QUOTE && field === '') {
      let end = i + 1;
      for (;;) {
        const next = text.indexOf('"', end);
        if (next < 0) throw new ImportFormatError('The file is cut short inside a quoted field');
        field += text.slice(end, next);
        // A doubled quote stands for one: "a""b" gives a"b. At the end of the text charCodeAt
        // gives NaN, so a last quote closes the field.
        if (text.charCodeAt(next + 1) !== QUOTE) {
          i = next + 1;
          break;
        }
        field += '"';
        end = next + 2;
      }
    } else if (c === COMMA) {
      row.push(field);
      field = '';
      i++;
    } else if (c === LF || c === CR) {
      endRow();
      i += c === CR && text.charCodeAt(i + 1) === LF ? 2 : 1;
    } else {
      const stop = nextSpecial(text, i);
      field += text.slice(i, stop);
      i = stop;
    }
  }
  // Adds a last row that has no line break after it; after a trailing break both are empty and
  // nothing is added.
  if (field !== '' || row.length > 0) endRow();
  return rows;
}

function nextSpecial(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === COMMA || c === LF || c === CR || (c === QUOTE && i === from)) break;
    i++;
  }
  // Steps over a quote at the start, so the caller's loop moves on.
  return i === from ? from + 1 : i;
}
