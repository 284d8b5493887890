// Which source a file or a pasted text comes from, told by what it holds.
import { aegis } from './aegis';
import { aegisVault } from './aegis_vault';
import { ImportFormatError } from './account_uri';
import { andOtp } from './and_otp';
import { andOtpEncrypted } from './and_otp_encrypted';
import { authy, authyEncrypted } from './authy';
import { battleNet } from './battle_net';
import { bitwarden } from './bitwarden';
import { bitwardenCsv } from './bitwarden_csv';
import { duo } from './duo';
import { freeOtpPlus, freeOtpXml } from './free_otp';
import { freeOtpBackup } from './free_otp_backup';
import { googleMigration } from './google_migration';
import { importInput, type ImportContent, type ImportInput } from './import_input';
import type { Importer, ImportResult, LockedImporter } from './importer.types';
import { nestingRefusal, readingOnce } from './json_input';
import { MAX_IMPORT_BYTES, TOO_LARGE } from './limits';
import { otherFileRefusal } from './other_files';
import { otpauthList } from './otpauth_list';
import { proton } from './proton';
import { steamGuard } from './steam_guard';
import { stratum } from './stratum';
import { stratumEncrypted } from './stratum_encrypted';
import { totpAuthenticator } from './totp_authenticator';
import { twoFas } from './two_fas';
import { twoFasEncrypted } from './two_fas_encrypted';
import { veyrixBackup } from './veyrix_backup';

export { MAX_IMPORT_BYTES, TOO_LARGE };

/** A source's reader, of a file's text or of its bytes. */
type Source =
  | { source: string; reads: 'text'; importer: Importer | LockedImporter }
  | { source: string; reads: 'bytes'; importer: Importer<Uint8Array> | LockedImporter<Uint8Array> };

const text = (source: string, importer: Importer | LockedImporter): Source => ({ source, reads: 'text', importer });
const bytes = (source: string, importer: Importer<Uint8Array> | LockedImporter<Uint8Array>): Source => ({
  source,
  reads: 'bytes',
  importer,
});

/**
 * Every source, told apart by what its files hold. Those that open with a
 * password come first: the plain Aegis reader would take an encrypted vault
 * too, and refuse it as one that needs its password.
 */
const SOURCES: readonly Source[] = [
  text('a Veyrix backup', veyrixBackup),
  text('Aegis', aegisVault),
  text('2FAS', twoFasEncrypted),
  text('Authy', authyEncrypted),
  text('TOTP Authenticator', totpAuthenticator),
  bytes('Stratum', stratumEncrypted),
  bytes('FreeOTP', freeOtpBackup),
  // It has no mark of its own: any other binary file, asked for its password, says so.
  bytes('andOTP', andOtpEncrypted),
  text('Google Authenticator', googleMigration),
  text('Aegis', aegis),
  text('2FAS', twoFas),
  text('Bitwarden', bitwarden),
  text('FreeOTP+', freeOtpPlus),
  text('FreeOTP', freeOtpXml),
  text('Authy', authy),
  text('Battle.net', battleNet),
  text('Stratum', stratum),
  text('Proton Authenticator', proton),
  text('Steam', steamGuard),
  text('Duo', duo),
  text('andOTP', andOtp),
  text('Bitwarden', bitwardenCsv),
  text('a list of otpauth URIs', otpauthList),
];

/** The first source whose detector takes the input, among the locked ones or the plain ones. */
function detected(input: ImportInput, locked: boolean): Source | undefined {
  return SOURCES.find((entry) => {
    if ('unlock' in entry.importer !== locked) return false;
    if (entry.reads === 'bytes') return input.bytes !== null && entry.importer.detect(input.bytes);
    return input.text !== null && entry.importer.detect(input.text);
  });
}

function parsed(entry: Source, input: ImportInput): ImportResult {
  if (entry.reads === 'bytes') return (entry.importer as Importer<Uint8Array>).parse(input.bytes!);
  return (entry.importer as Importer).parse(input.text!);
}

function unlocked(entry: Source, input: ImportInput, password: string, onProgress?: (fraction: number) => void) {
  if (entry.reads === 'bytes')
    return (entry.importer as LockedImporter<Uint8Array>).unlock(input.bytes!, password, onProgress);
  return (entry.importer as LockedImporter).unlock(input.text!, password, onProgress);
}

/** The names of every source read, once each. */
export const SOURCE_NAMES: readonly string[] = [...new Set(SOURCES.map((entry) => entry.source))];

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

/** Any file's bytes or pasted text: read at once, or found locked and waiting for its password. */
export function openImport(content: ImportContent): OpenedImport {
  if (content.length > MAX_IMPORT_BYTES) throw new ImportFormatError(TOO_LARGE);
  const input = importInput(content);
  refuseOtherFiles(input);
  // One parse serves the locked sources' detectors and the plain reading alike.
  return readingOnce((): OpenedImport => {
    const found = detected(input, true);
    if (!found) return { locked: false, found: readInput(input) };
    const { source, importer } = found as { source: string; importer: LockedImporter<unknown> };
    return {
      locked: true,
      file: {
        source,
        prompt: importer.prompt,
        openLabel: importer.openLabel,
        unlock: async (password, onProgress) => ({
          source,
          ...(await unlocked(found, input, password, onProgress)),
        }),
      },
    };
  });
}

function readInput(input: ImportInput): DetectedImport {
  return withoutErrorStacks(() =>
    readingOnce(() => {
      const found = detected(input, false);
      if (!found) {
        const deep = input.text === null ? null : nestingRefusal(input.text);
        throw deep ?? new ImportFormatError('This file is not in a format Veyrix can import.');
      }
      return { source: found.source, ...parsed(found, input) };
    }),
  );
}

/** A file of a plain source; a locked one is refused with the reason. */
export function readImport(content: ImportContent): DetectedImport {
  if (content.length > MAX_IMPORT_BYTES) throw new ImportFormatError(TOO_LARGE);
  const input = importInput(content);
  refuseOtherFiles(input);
  return readInput(input);
}

function refuseOtherFiles(input: ImportInput): void {
  const refusal = input.bytes && otherFileRefusal(input.bytes);
  if (refusal) throw new ImportFormatError(refusal);
}
