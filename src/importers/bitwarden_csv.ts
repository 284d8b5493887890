// Bitwarden's CSV export: a header row (folder, favorite, type, name, notes,
// fields, reprompt, login_uri, login_username, login_password, login_totp),
// then a row per login or note. Each row is read as the JSON export's item.
import type { Importer, ImportResult } from './importer.types';
import { ImportFormatError } from './account_uri';
import { addBitwardenItem, emptyBitwardenResult } from './bitwarden';
import { csvRows } from './csv';

const TYPES: Readonly<Record<string, number>> = { login: 1, note: 2 };

export const bitwardenCsv: Importer = {
  detect(content) {
    const header = content.slice(0, 400).split(/\r?\n/, 1)[0] ?? '';
    return header.split(',').includes('login_totp');
  },
  parse(content): ImportResult {
    const [header, ...rows] = csvRows(content);
    const column = (name: string) => header.indexOf(name);
    const at = {
      type: column('type'),
      name: column('name'),
      notes: column('notes'),
      username: column('login_username'),
      password: column('login_password'),
      totp: column('login_totp'),
    };
    if (at.type < 0 || at.totp < 0) throw new ImportFormatError('Not a Bitwarden CSV export');
    const result = emptyBitwardenResult();
    rows.forEach((row, index) => {
      const cell = (i: number) => (i < 0 ? '' : (row[i] ?? ''));
      addBitwardenItem(
        {
          type: TYPES[cell(at.type)] ?? cell(at.type),
          name: cell(at.name),
          notes: cell(at.notes),
          login: { username: cell(at.username), password: cell(at.password), totp: cell(at.totp) },
        },
        `row ${index + 2}`,
        result,
      );
    });
    return result;
  },
};
