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

function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function importInput(content: ImportContent): ImportInput {
  if (typeof content === 'string') return { text: content, size: content.length, bytes: null };
  return { text: utf8Text(content), size: content.length, bytes: content };
}
