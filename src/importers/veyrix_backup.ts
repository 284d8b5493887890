// Our own encrypted backup, read back as an import: its records, and those it
// keeps among the deleted, once its passphrase opens it.
import { isBackup, readBackup } from '../backup/backup';
import type { LockedImporter } from './importer.types';

export const veyrixBackup: LockedImporter = {
  detect: isBackup,
  prompt: 'This is a Veyrix backup. Type its passphrase to open it.',
  openLabel: 'Open backup',
  async unlock(content, passphrase, onProgress) {
    return { ...(await readBackup(content, passphrase, onProgress)), failures: [] };
  },
};
