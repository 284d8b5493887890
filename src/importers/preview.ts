// What an import would do, shown before anything is written: each record
// found is new, already present, or unusable with its reason.
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';
import type { ImportResult } from './importer.types';

export type PreviewMark = 'new' | 'present' | 'unusable';

export type PreviewRecord = (
  | { kind: 'code'; record: OtpModel; mark: 'new' | 'present' }
  | { kind: 'password'; record: PasswordModel; mark: 'new' | 'present' }
  | { kind: 'note'; record: NoteModel; mark: 'new' }
  | { kind: 'card'; record: CardModel; mark: 'new' | 'present' }
) & { deleted?: boolean };

export interface PreviewRow {
  mark: PreviewMark;
  /** What the user reads: names only, never a secret, a password or a card number. */
  title: string;
  reason?: string;
  item?: PreviewRecord;
}

export interface ExistingRecords {
  codes: OtpModel[];
  passwords: PasswordModel[];
  cards: CardModel[];
}

const last4 = (digits: string | undefined) => (digits ? `•••• ${digits.slice(-4)}` : '');

/** Marks every record found against what the user already has (and against earlier rows of the same file). */
export function previewImport(found: ImportResult, existing: ExistingRecords): PreviewRow[] {
  const secrets = new Set(existing.codes.map((c) => c.secret));
  const logins = new Set(existing.passwords.map((p) => `${p.issuer}\u0000${p.username}`));
  const numbers = new Set(existing.cards.map((c) => c.cardNumber));
  const rows: PreviewRow[] = [];
  const add = (lists: Omit<ImportResult, 'failures' | 'deleted'>, deleted: boolean) => {
    const tag = deleted ? ' (deleted)' : '';
    const extra = deleted ? { deleted } : {};
    for (const record of lists.codes) {
      const mark = secrets.has(record.secret) ? 'present' : 'new';
      secrets.add(record.secret);
      rows.push({ mark, title: [record.issuer, record.accountName].filter(Boolean).join(' · ') + tag, item: { kind: 'code', record, mark, ...extra } });
    }
    for (const record of lists.passwords ?? []) {
      const key = `${record.issuer}\u0000${record.username}`;
      const mark = logins.has(key) ? 'present' : 'new';
      logins.add(key);
      rows.push({ mark, title: [record.issuer, record.username].filter(Boolean).join(' · ') + tag, item: { kind: 'password', record, mark, ...extra } });
    }
    for (const record of lists.notes ?? []) rows.push({ mark: 'new', title: (record.title ?? '') + tag, item: { kind: 'note', record, mark: 'new', ...extra } });
    for (const record of lists.cards ?? []) {
      const mark = numbers.has(record.cardNumber) ? 'present' : 'new';
      numbers.add(record.cardNumber);
      rows.push({ mark, title: [record.cardHolderName, last4(record.cardNumber)].filter(Boolean).join(' ') + tag, item: { kind: 'card', record, mark, ...extra } });
    }
  };
  add(found, false);
  if (found.deleted) add(found.deleted, true);
  for (const failure of found.failures) rows.push({ mark: 'unusable', title: failure.where, reason: failure.reason });
  return rows;
}
