// A record asked to be opened where it lives (from the search): its kind's
// screen takes it, shows its tab and, for a kind with an editor, opens that.
import type { RecordKind, TabIndex } from '../store/record_store';
import { valueStore } from './value_store';

export interface OpenRequest {
  kind: RecordKind;
  tab: TabIndex;
  /** The row's key as its screen draws it. */
  key: string;
}

export const openRequest = valueStore<OpenRequest | null>(null);
