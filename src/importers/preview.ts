// What an import would do, shown before anything is written: each record
// found is new, already present, in conflict with a stored record of the
// same id, or unusable with its reason. A stored record is never written
// over unless the user chooses so for its row.
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';
import type { ImportResult } from './importer.types';

export type PreviewMark = 'new' | 'present' | 'conflict' | 'unusable';

type Kinded =
  | { kind: 'code'; record: OtpModel; stored?: OtpModel }
  | { kind: 'password'; record: PasswordModel; stored?: PasswordModel }
  | { kind: 'note'; record: NoteModel; stored?: NoteModel }
  | { kind: 'card'; record: CardModel; stored?: CardModel };

/**
 * One record found. `stored` is the record already stored under the same id
 * (its secret, number or drawn id), when there is one: such a row is
 * "present" (same content) or a "conflict" (other content).
 */
export type PreviewRecord = Kinded & { mark: 'new' | 'present' | 'conflict'; deleted?: boolean };

export interface PreviewRow {
  mark: PreviewMark;
  /** What the user reads: names only, never a secret, a password or a card number. */
  title: string;
  reason?: string;
  item?: PreviewRecord;
}

/** What the user keeps of a conflict: the stored record (nothing written), the imported one in its place, or both. */
export type ConflictChoice = 'stored' | 'imported' | 'both';

/** What the user has stored, live (active and archived) and deleted. */
export interface ExistingRecords {
  codes: OtpModel[];
  passwords: PasswordModel[];
  cards: CardModel[];
  notes?: NoteModel[];
  deleted?: { codes: OtpModel[]; passwords: PasswordModel[]; notes: NoteModel[]; cards: CardModel[] };
}

const last4 = (digits: string | undefined) => (digits ? `•••• ${digits.slice(-4)}` : '');

/** A record's stored content, without what every write stamps afresh or a move changes. */
function content(record: { toJson(): object }): string {
  const { creationTime: _c, updatedTime: _u, isArchive: _a, ...rest } = record.toJson() as Record<string, unknown>;
  return JSON.stringify(rest);
}

/**
 * Codes and cards are named by their secret and number, so they have no
 * second place to go: two stored records with one secret would be one key
 * twice, and any other id would be another secret. Passwords and notes can
 * be kept both, the imported one under a new id.
 */
export const canKeepBoth = (item: PreviewRecord) => item.kind === 'password' || item.kind === 'note';

/** Marks every record found against what the user already has (and against earlier rows of the same file). */
export function previewImport(found: ImportResult, existing: ExistingRecords): PreviewRow[] {
  const gone = existing.deleted;
  const byId = <T>(lists: T[][], idOf: (r: T) => string | undefined) => {
    const map = new Map<string, T>();
    for (const list of lists)
      for (const r of list) {
        const id = idOf(r);
        if (id !== undefined && !map.has(id)) map.set(id, r);
      }
    return map;
  };
  const codes = byId([existing.codes, gone?.codes ?? []], (c) => c.secret);
  const passwords = byId([existing.passwords, gone?.passwords ?? []], (p) => p.id);
  const notes = byId([existing.notes ?? [], gone?.notes ?? []], (n) => n.id);
  const cards = byId([existing.cards, gone?.cards ?? []], (c) => c.cardNumber);
  const logins = new Set(existing.passwords.map((p) => `${p.issuer}\u0000${p.username}`));
  // Ids met earlier in this file: a second record with one id is written once.
  const seen = new Set<string>();

  const rows: PreviewRow[] = [];
  const push = (item: Kinded, id: string | undefined, title: string, deleted: boolean, alsoPresent = false) => {
    const key = id === undefined ? undefined : `${item.kind}\u0000${id}`;
    let mark: PreviewRecord['mark'];
    if (key !== undefined && seen.has(key)) mark = 'present';
    else if (item.stored) mark = content(item.stored) === content(item.record) ? 'present' : 'conflict';
    else mark = alsoPresent ? 'present' : 'new';
    if (key !== undefined) seen.add(key);
    const tag = deleted ? ' (deleted)' : '';
    rows.push({ mark, title: title + tag, item: { ...item, mark, ...(deleted ? { deleted } : {}) } as PreviewRecord });
  };
  const add = (lists: Omit<ImportResult, 'failures' | 'deleted'>, deleted: boolean) => {
    for (const record of lists.codes) {
      push(
        { kind: 'code', record, stored: codes.get(record.secret ?? '') },
        record.secret,
        [record.issuer, record.accountName].filter(Boolean).join(' · '),
        deleted,
      );
    }
    for (const record of lists.passwords ?? []) {
      const login = `${record.issuer}\u0000${record.username}`;
      const stored = record.id === undefined ? undefined : passwords.get(record.id);
      push(
        { kind: 'password', record, stored },
        record.id,
        [record.issuer, record.username].filter(Boolean).join(' · '),
        deleted,
        logins.has(login),
      );
      logins.add(login);
    }
    for (const record of lists.notes ?? []) {
      push(
        { kind: 'note', record, stored: record.id === undefined ? undefined : notes.get(record.id) },
        record.id,
        record.title ?? '',
        deleted,
      );
    }
    for (const record of lists.cards ?? []) {
      push(
        { kind: 'card', record, stored: cards.get(record.cardNumber ?? '') },
        record.cardNumber,
        [record.cardHolderName, last4(record.cardNumber)].filter(Boolean).join(' '),
        deleted,
      );
    }
  };
  add(found, false);
  if (found.deleted) add(found.deleted, true);
  for (const failure of found.failures) rows.push({ mark: 'unusable', title: failure.where, reason: failure.reason });
  return rows;
}

interface Lists {
  codes: OtpModel[];
  passwords: PasswordModel[];
  notes: NoteModel[];
  cards: CardModel[];
}

/** The records to write, and those the user chose to put in place of the stored record with their id. */
export interface RecordsToWrite extends Lists {
  deleted?: Lists;
  replacing: Set<object>;
}

/** The same record under a new id, drawn when it is written. */
function underNewId<T extends { id?: string }>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, { id: undefined });
}

/** An imported code put in place of the stored one keeps the stored counter when that is further on: codes already shown never come back. */
function counterKept(record: OtpModel, stored: OtpModel | undefined): OtpModel {
  const counter = Math.max(record.lastUsedCounter ?? 0, stored?.lastUsedCounter ?? 0);
  if (counter === (record.lastUsedCounter ?? 0)) return record;
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as OtpModel, record, {
    lastUsedCounter: counter,
  });
}

/** What the import writes for the rows as chosen: a conflict's choice, else the row's box. */
export function recordsToWrite(
  rows: PreviewRow[],
  chosen: ReadonlySet<number>,
  choices: ReadonlyMap<number, ConflictChoice>,
): RecordsToWrite {
  const replacing = new Set<object>();
  const records: RecordsToWrite = { codes: [], passwords: [], notes: [], cards: [], replacing };
  rows.forEach((row, index) => {
    const item = row.item;
    if (!item) return;
    const choice =
      item.mark === 'conflict' ? (choices.get(index) ?? 'stored') : chosen.has(index) ? 'imported' : 'stored';
    if (choice === 'stored') return;
    const lists = item.deleted ? (records.deleted ??= { codes: [], passwords: [], notes: [], cards: [] }) : records;
    // Over the stored record only when the user chose that for this row.
    const replace = <T extends object>(record: T): T => {
      if (item.stored && choice === 'imported') replacing.add(record);
      return record;
    };
    if (item.kind === 'code') lists.codes.push(replace(counterKept(item.record, item.stored)));
    else if (item.kind === 'card') lists.cards.push(replace(item.record));
    else if (item.kind === 'password')
      lists.passwords.push(choice === 'both' ? underNewId(item.record) : replace(item.record));
    else lists.notes.push(choice === 'both' ? underNewId(item.record) : replace(item.record));
  });
  return records;
}
