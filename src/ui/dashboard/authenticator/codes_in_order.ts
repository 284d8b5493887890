// The codes list in the order chosen on this device. The order is taken when
// a list arrives (or the choice changes), not on every use, so a row does not
// jump away from under the finger that just used it; an order other than the
// stored one waits for the whole tab. Pinned rows come first in every order,
// and in the custom one each row can be moved.
import { useEffect, useMemo } from 'react';
import { pinnedFirst } from '../../../domain/arrangement';
import { orderCodes } from '../../../domain/codes_order';
import type { OtpModel } from '../../../model/otp_model';
import { codeUse, useCodeUsesLoaded } from '../../../state/code_use';
import { deviceSettings, useDeviceSettings } from '../../../state/device_settings';
import { RECORD_KEYS } from '../../record_frame/record_keys';
import type { RecordTabs } from '../../record_frame/use_record_tabs';

/** A code's id on this device: its secret, which names its document. */
export const codeId: (record: OtpModel) => string = RECORD_KEYS.codes;

export function useCodesInOrder(tabs: RecordTabs<OtpModel>): RecordTabs<OtpModel> {
  const { codesOrder } = useDeviceSettings();
  const usesLoaded = useCodeUsesLoaded();
  useEffect(() => {
    void deviceSettings.load();
    void codeUse.load();
  }, []);
  const { arrangement, tab } = tabs;
  const arranged = tab !== 2;
  const rows = useMemo(() => {
    const ordered = orderCodes(tabs.rows, codesOrder, ({ id, record }) => ({
      issuer: record.issuer ?? '',
      account: record.accountName,
      lastUsed: usesLoaded ? codeUse.lastUsed(codeId(record)) : undefined,
      position: arranged ? (arrangement.entryOf(id)?.position ?? undefined) : undefined,
    }));
    // Pinned rows first in every order.
    return arranged ? pinnedFirst(ordered, (row) => arrangement.entryOf(row.id)?.pinned === true) : ordered;
  }, [tabs.rows, codesOrder, usesLoaded, arrangement, arranged]);
  const movable = codesOrder === 'custom' && arranged;
  // Sorted otherwise than stored, a list still coming in pages would show a partial list in the wrong order.
  if (codesOrder !== 'added' && tabs.status === 'done' && !tabs.complete)
    return { ...tabs, status: 'loading', rows: [] };
  return { ...tabs, rows, movable };
}
