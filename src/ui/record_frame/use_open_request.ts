// A record screen's part of opening a search result: the result's tab, then
// (once that list is in) its row's editor where the kind has one. The row is
// taken from the list as read now, not the search's copy.
import { useEffect } from 'react';
import { AppHelper } from '../../services/app_helper';
import { openRequest } from '../../state/open_request';
import { useValue } from '../../state/value_store';
import type { RecordKind, TabIndex } from '../../state/queries/record_types';
import type { RecordTabs } from './use_record_tabs';

export const NOT_THERE_ANY_MORE = 'This record is no longer in that tab.';

export function useOpenRequest<T>(
  kind: RecordKind,
  tabs: RecordTabs<T>,
  keyOf: (record: T) => string,
  open?: (record: T, tab: TabIndex) => void,
): void {
  const request = useValue(openRequest);
  const { tab, status, rows, selectTab } = tabs;
  useEffect(() => {
    if (!request || request.kind !== kind) return;
    if (tab !== request.tab) {
      selectTab(request.tab);
      return;
    }
    if (status === 'loading') return;
    openRequest.set(null);
    // A failed list says so itself.
    if (status === 'failed') return;
    const row = rows.find((r) => keyOf(r.record) === request.key);
    if (!row) AppHelper.showSnackbar(NOT_THERE_ANY_MORE);
    else open?.(row.record, tab);
  }, [keyOf, kind, open, request, rows, selectTab, status, tab]);
}
