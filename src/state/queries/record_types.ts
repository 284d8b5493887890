// What the screens name of the records: the kinds, the tabs, a listed row.
// Types and constants alone, so a screen that only names them loads no store.
export { TABS } from '../../store/record_store';
export type {
  AppearedRow,
  RecordKind,
  RecordOfKind,
  RecordRow,
  RemovedRow,
  TabIndex,
  UntrustedRow,
} from '../../store/record_store';
