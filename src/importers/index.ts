// Which source a file or a pasted text comes from, told by what it holds.
import { aegis } from './aegis';
import { aegisVault } from './aegis_vault';
import { ImportFormatError } from './account_uri';
import { bitwarden } from './bitwarden';
import { googleMigration } from './google_migration';
import type { Importer, ImportResult, LockedImporter } from './importer.types';
import { nestingRefusal, readingOnce } from './json_input';
import { MAX_IMPORT_BYTES, TOO_LARGE } from './limits';
import { otpauthList } from './otpauth_list';
import { twoFas } from './two_fas';
import { veyrixBackup } from './veyrix_backup';

export { MAX_IMPORT_BYTES, TOO_LARGE };

/**
 * Every source, told apart by what its files hold. Those that open with a
 * password come first: the plain Aegis reader would take an encrypted vault
 * too, and refuse it as one that needs its password.
 */
const SOURCES: readonly [string, Importer | LockedImporter][] = [
  ['a Veyrix backup', veyrixBackup],
  ['Aegis', aegisVault],
  ['Google Authenticator', googleMigration],
  ['Aegis', aegis],
  ['2FAS', twoFas],
  ['Bitwarden', bitwarden],
  ['a list of otpauth URIs', otpauthList],
];

const isLocked = (importer: Importer | LockedImporter): importer is LockedImporter => 'unlock' in importer;

export interface DetectedImport extends ImportResult {
  source: string;
}

// A file may hold 100,000 refused entries, each refused by an Error whose
// stack nobody reads; capturing those stacks was most of the cost of reading it.
function withoutErrorStacks<T>(read: () => T): T {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return read();
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/** A file that opens with its password; `unlock` reads it then. */
export interface LockedFile {
  source: string;
  prompt: string;
  openLabel: string;
  unlock(password: string, onProgress?: (fraction: number) => void): Promise<DetectedImport>;
}

export type OpenedImport = { locked: false; found: DetectedImport } | { locked: true; file: LockedFile };

/** Any file or pasted text: read at once, or found locked and waiting for its password. */
export function openImport(content: string): OpenedImport {
  if (content.length > MAX_IMPORT_BYTES) throw new ImportFormatError(TOO_LARGE);
  // One parse serves the locked sources' detectors and the plain reading alike.
  return readingOnce((): OpenedImport => {
    const found = SOURCES.find(([, importer]) => isLocked(importer) && importer.detect(content));
    if (!found || !isLocked(found[1])) return { locked: false, found: readImport(content) };
    const [source, importer] = found;
    return {
      locked: true,
      file: {
        source,
        prompt: importer.prompt,
        openLabel: importer.openLabel,
        unlock: async (password, onProgress) => ({ source, ...(await importer.unlock(content, password, onProgress)) }),
      },
    };
  });
}

/** A file of a plain source; a locked one is refused with the reason. */
export function readImport(content: string): DetectedImport {
  if (content.length > MAX_IMPORT_BYTES) throw new ImportFormatError(TOO_LARGE);
  return withoutErrorStacks(() =>
    readingOnce(() => {
      const found = SOURCES.find(([, importer]) => !isLocked(importer) && importer.detect(content));
      if (!found || isLocked(found[1]))
        throw nestingRefusal(content) ?? new ImportFormatError('This file is not in a format Veyrix can import.');
      return { source: found[0], ...found[1].parse(content) };
    }),
  );
}
