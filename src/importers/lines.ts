// The lines of a pasted or read text, walked without splitting it first: a
// text of nothing but line breaks costs one step per break, and no array.

/** Calls `visit` with each trimmed, non-blank line and its number; stops early when it returns true. */
export function someLine(content: string, visit: (line: string, number: number) => boolean): boolean {
  let start = 0;
  for (let number = 1; start <= content.length; number++) {
    let end = content.indexOf('\n', start);
    if (end === -1) end = content.length;
    if (end > start) {
      const line = content.slice(start, end).trim();
      if (line !== '' && visit(line, number)) return true;
    }
    start = end + 1;
  }
  return false;
}

/** The trimmed, non-blank lines with their numbers; throws `tooMany` beyond `max` of them, before any is read further. */
export function nonBlankLines(content: string, max: number, tooMany: () => Error): { line: string; number: number }[] {
  const out: { line: string; number: number }[] = [];
  someLine(content, (line, number) => {
    if (out.length === max) throw tooMany();
    out.push({ line, number });
    return false;
  });
  return out;
}
