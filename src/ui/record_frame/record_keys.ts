// Each kind's key of a listed row: what the list draws it by, and what a
// search result names it by to find it there again.
import type { RecordKind, RecordOfKind } from '../../state/queries/record_types';

export const RECORD_KEYS: { [K in RecordKind]: (record: RecordOfKind[K]) => string } = {
  codes: (r) => r.secret ?? r.uri.toString(),
  passwords: (r) => r.id ?? '',
  cards: (r) => r.cardNumber ?? '',
  notes: (r) => r.id ?? '',
};
