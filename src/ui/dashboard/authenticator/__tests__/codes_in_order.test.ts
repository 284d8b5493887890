import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { OtpHelper } from '../../../../domain/otp_helper';
import type { OtpModel } from '../../../../model/otp_model';
import { codeUse } from '../../../../state/code_use';
import { deviceSettings } from '../../../../state/device_settings';
import type { RecordTabs } from '../../../record_frame/use_record_tabs';
import { codeId, useCodesInOrder } from '../codes_in_order';

const SECRETS = ['GEZDGNBVGY3TQOJQ', 'JBSWY3DPEHPK3PXP', 'MFRGGZDFMZTWQ2LK'];
const records = [
  OtpHelper.parseURI(`otpauth://totp/Zeta:carol?secret=${SECRETS[0]}`),
  OtpHelper.parseURI(`otpauth://totp/Alpha:bob?secret=${SECRETS[1]}`),
  OtpHelper.parseURI(`otpauth://totp/Mid:alice?secret=${SECRETS[2]}`),
];

function tabsOf(list: OtpModel[]): RecordTabs<OtpModel> {
  const rows = list.map((record) => ({ id: codeId(record), record, waiting: false }));
  return { rows, records: list } as unknown as RecordTabs<OtpModel>;
}
const issuers = (tabs: RecordTabs<OtpModel>) => tabs.rows.map((row) => row.record.issuer);

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  codeUse.resetForTests();
});

it('the list follows the order chosen on this device; as added by default', async () => {
  const { result } = renderHook(() => useCodesInOrder(tabsOf(records)));
  await act(async () => undefined);
  expect(issuers(result.current)).toEqual(['Zeta', 'Alpha', 'Mid']);
  await act(() => deviceSettings.change({ codesOrder: 'issuer' }));
  expect(issuers(result.current)).toEqual(['Alpha', 'Mid', 'Zeta']);
  await act(() => deviceSettings.change({ codesOrder: 'account' }));
  expect(issuers(result.current)).toEqual(['Mid', 'Alpha', 'Zeta']);
});

it('recently used first, from the times kept; a use now does not move the rows until the list comes again', async () => {
  codeUse.note(SECRETS[2], 100);
  codeUse.note(SECRETS[1], 200);
  await act(() => deviceSettings.change({ codesOrder: 'recent' }));
  codeUse.resetForTests();
  let list = tabsOf(records);
  const { result, rerender } = renderHook(() => useCodesInOrder(list));
  await act(async () => undefined);
  expect(issuers(result.current)).toEqual(['Alpha', 'Mid', 'Zeta']);

  act(() => codeUse.note(SECRETS[0], 300));
  rerender({});
  expect(issuers(result.current)).toEqual(['Alpha', 'Mid', 'Zeta']);
  list = tabsOf([...records]);
  rerender({});
  expect(issuers(result.current)).toEqual(['Zeta', 'Alpha', 'Mid']);
});
