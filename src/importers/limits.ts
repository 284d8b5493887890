// What an import may hold or declare, checked before the work it would cause.
// Each is far above any real export and low enough that the device's time and
// memory stay in proportion to the file.

/** Larger than any real export: refused before it is read. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

/** Accounts, items or lines of one file. */
export const MAX_IMPORT_ENTRIES = 100_000;

/** Real exports nest a few levels; a deeper text is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

/** QR codes of one Google Authenticator export, and the parts one of them may declare. */
export const MAX_EXPORT_PARTS = 1_000;

const count = (n: number) => n.toLocaleString('en-US');

export const TOO_MANY_ENTRIES = `This file holds more than ${count(MAX_IMPORT_ENTRIES)} entries, more than any export does.`;
export const TOO_LARGE = `This file is too large to be an export (over ${MAX_IMPORT_BYTES / 1024 / 1024} MB).`;
export const TOO_DEEP = 'This file nests deeper than any export does.';
export const TOO_MANY_PARTS = `This holds more than ${count(MAX_EXPORT_PARTS)} QR codes, more than any export has.`;
