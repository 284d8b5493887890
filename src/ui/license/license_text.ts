// A licence file keeps the line breaks of an 80-column terminal; on a phone
// those lines wrap again mid-line and the text goes ragged. Each paragraph's
// lines are joined into one, so the screen wraps it to its own width. Breaks
// that carry meaning stay: before a list item, a copyright line or a centred
// heading, and after a short line (an address, a title).
const LIST_ITEM = /^([-*•]|\d+[.)]|\([a-z0-9]{1,4}\))\s/i;
const COPYRIGHT = /^(Copyright\b|\([cC]\)\s*\d|©)/;
const CENTRED = /^\s{10,}\S/;
const SHORT = 40;

function joinParagraph(lines: string[]): string {
  const out: string[] = [];
  for (const raw of lines) {
    const line = raw.trim();
    const previous = out.at(-1);
    const keepBreak =
      previous === undefined ||
      LIST_ITEM.test(line) ||
      COPYRIGHT.test(line) ||
      CENTRED.test(raw) ||
      previous.length < SHORT;
    if (keepBreak) out.push(line);
    else out[out.length - 1] = `${previous} ${line}`;
  }
  return out.join('\n');
}

/** The licence with each paragraph on one line, paragraphs apart by a blank line. */
export function reflowed(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n+/)
    .map((paragraph) => joinParagraph(paragraph.split('\n').filter((line) => line.trim() !== '')))
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}
