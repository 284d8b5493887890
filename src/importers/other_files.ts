// Files people pick by mistake, told by their first bytes and refused with
// what they are, before any reader (the andOTP one takes any other binary file).
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const KNOWN: readonly [number[], string][] = [
  [
    ascii('SQLite format 3\0'),
    "This is an app's internal database (SQLite), not an export. Veyrix reads the files an app exports.",
  ],
  [[0x89, 0x50, 0x4e, 0x47], 'This is a picture. To read QR codes in it, choose "Read QR codes from a picture".'],
  [[0xff, 0xd8, 0xff], 'This is a picture. To read QR codes in it, choose "Read QR codes from a picture".'],
  [ascii('PK\x03\x04'), 'This is a ZIP archive. Unpack it and choose the export inside.'],
  [ascii('%PDF'), 'This is a PDF document, not an export.'],
];

/** What a file no source writes is, where its first bytes say so; else null. */
export function otherFileRefusal(bytes: Uint8Array): string | null {
  return KNOWN.find(([magic]) => startsWith(bytes, magic))?.[1] ?? null;
}
