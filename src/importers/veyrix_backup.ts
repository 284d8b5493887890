// Our own encrypted backup, read back as an import: its records, and those it
// keeps among the deleted, once its passphrase opens it.
import { BACKUP_FORMAT, readBackup } from '../backup/backup';
import { isMap } from './account_uri';
import type { LockedImporter } from './importer.types';
import { jsonOrUndefined } from './json_input';

export const veyrixBackup: LockedImporter = {
  // The import's one bounded parse: the backup's own check parses the whole text again, deep nesting and all.
  detect: (content) => {
    const v = jsonOrUndefined(content);
    return isMap(v) && v.format === BACKUP_FORMAT;
  },
  prompt: 'This is a Veyrix backup. Type its passphrase to open it.',
  openLabel: 'Open backup',
  async unlock(content, passphrase, onProgress) {
    return { ...(await readBackup(content, passphrase, onProgress)), failures: [] };
  },
};
