// What an importer is handed: a chosen file's bytes, or a pasted text. A
// file is also text when its bytes are UTF-8 (a leading byte-order mark
// dropped); a binary export has no text, and only the readers of bytes see it.
export type ImportContent = string | Uint8Array;

export interface ImportInput {
  /** The content as text, or null where the bytes are not UTF-8. */
  text: string | null;
  /** A chosen file's bytes; null for a pasted text, which no reader of binary files takes. */
  bytes: Uint8Array | null;
  size: number;
}

/**
 * Whether the bytes are well-formed UTF-8 (no overlong forms, no surrogates,
 * nothing past U+10FFFF). Checked here rather than by the decoder's `fatal`
 * option, which not every JavaScript engine the app runs on honours.
 */
export function isUtf8(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length;) {
    const a = bytes[i];
    if (a < 0x80) {
      i++;
      continue;
    }
    let need: number;
    let low = 0x80;
    let high = 0xbf;
    if (a >= 0xc2 && a <= 0xdf) need = 1;
    else if (a >= 0xe0 && a <= 0xef) {
      need = 2;
      if (a === 0xe0) low = 0xa0;
      if (a === 0xed) high = 0x9f;
    } else if (a >= 0xf0 && a <= 0xf4) {
      need = 3;
      if (a === 0xf0) low = 0x90;
      if (a === 0xf4) high = 0x8f;
    } else return false;
    if (i + need >= bytes.length) return false;
    const b = bytes[i + 1];
    if (b < low || b > high) return false;
    for (let k = 2; k <= need; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return false;
    i += need + 1;
  }
  return true;
}

function utf8Text(bytes: Uint8Array): string | null {
  if (!isUtf8(bytes)) return null;
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return new TextDecoder().decode(bom ? bytes.subarray(3) : bytes);
}

export function importInput(content: ImportContent): ImportInput {
  if (typeof content === 'string') return { text: content, size: content.length, bytes: null };
  return { text: utf8Text(content), size: content.length, bytes: content };
}
