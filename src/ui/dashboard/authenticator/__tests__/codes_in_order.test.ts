/*
 * Checks how the hook sorts the rows of the codes tab by the order kept in the device settings, by
 * the times of use and by each row's pin and place. The tests hand it a small made-up tabs object
 * and compare the issuers of the rows that come back. Settings, times of use and storage are all
 * shared module state, so each is emptied before every test. The hook is given an empty act after
 * rendering so that its asynchronous reads can finish before the order is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { OtpHelper } from '../../../../domain/otp_helper';
import type { OtpModel } from '../../../../model/otp_model';
import { codeUse } from '../../../../state/code_use';
import { deviceSettings } from '../../../../state/device_settings';
import type { RecordTabs } from '../../../record_frame/use_record_tabs';
import { codeId, useCodesInOrder } from '../codes_in_order';

/**
 * Secrets serve as the keys for times of use and for arrangement entries below, so each account
 * needs one of its own.
 */
const SECRETS = ['GEZDGNBVGY3TQOJQ', 'JBSWY3DPEHPK3PXP', 'MFRGGZDFMZTWQ2LK'];
const records = [
  OtpHelper.parseURI(`otpauth://totp/Zeta:carol?secret=${SECRETS[0]}`),
  OtpHelper.parseURI(`otpauth://totp/Alpha:bob?secret=${SECRETS[1]}`),
  OtpHelper.parseURI(`otpauth://totp/Mid:alice?secret=${SECRETS[2]}`),
];

type Entry = { position: number | null; pinned: boolean };

/**
 * Builds only the fields these tests need, hence the cast through unknown. Rows get their id from
 * codeId while entries are keyed by secret, so a lookup finds an entry only where the two agree. A
 * row without an entry gets undefined, meaning neither pinned nor placed.
 */
function tabsOf(list: OtpModel[], entries: Record<string, Entry> = {}, tab = 0): RecordTabs<OtpModel> {
  const rows = list.map((record) => ({ id: codeId(record), record, waiting: false }));
  const arrangement = { entryOf: (id: string) => entries[id] };
  return { rows, records: list, tab, arrangement } as unknown as RecordTabs<OtpModel>;
}
/**
 * Reads the rows and not records, because the order is looked for in the rows.
 */
const issuers = (tabs: RecordTabs<OtpModel>) => tabs.rows.map((row) => row.record.issuer);

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  codeUse.resetForTests();
});

// The three fixtures give a different result for each order: as added Zeta, Alpha, Mid; by issuer
// Alpha, Mid, Zeta; by account alice, bob, carol, which is Mid, Alpha, Zeta.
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
  // Drops the times held in memory after they were noted, so the order checked below has to come
  // from what was stored.
  codeUse.resetForTests();
  // The tabs object is held outside the hook's callback so that a rerender passes the same one.
  // Building it inside would give the hook a new list at each render and hide the difference
  // tested here.
  let list = tabsOf(records);
  const { result, rerender } = renderHook(() => useCodesInOrder(list));
  await act(async () => undefined);
  // Alpha was used at 200 and Mid at 100. Zeta has no time and comes last.
  expect(issuers(result.current)).toEqual(['Alpha', 'Mid', 'Zeta']);

  act(() => codeUse.note(SECRETS[0], 300));
  rerender({});
  expect(issuers(result.current)).toEqual(['Alpha', 'Mid', 'Zeta']);
  // A copy of the array counts as a new list though its records are the same, and only now does
  // the use at 300 bring Zeta to the top.
  list = tabsOf([...records]);
  rerender({});
  expect(issuers(result.current)).toEqual(['Zeta', 'Alpha', 'Mid']);
});

describe('pinned rows first in every order; the custom order by place, the unplaced ones as added', () => {
  // As added: W, X, Y, Z. X pinned and placed, Z pinned only, Y placed only, W neither.
  const [W, X, Y, Z] = ['KRSXG5CTMVRXEZLU', 'ONSWG4TFORZWC3DF', 'MFZXIZLSONSWG4TF', 'NBSWY3DPO5XXE3DE'];
  const four = [
    OtpHelper.parseURI(`otpauth://totp/Zeta:amy?secret=${W}`),
    OtpHelper.parseURI(`otpauth://totp/Alpha:bob?secret=${X}`),
    OtpHelper.parseURI(`otpauth://totp/Mid:zed?secret=${Y}`),
    OtpHelper.parseURI(`otpauth://totp/Beta:dave?secret=${Z}`),
  ];
  const entries = {
    [X]: { position: 2048, pinned: true },
    [Z]: { position: null, pinned: true },
    [Y]: { position: 1024, pinned: false },
  };

  // The pinned X and Z form a group of their own, sorted by the same rule as the rest. In
  // 'recent', Beta (200) precedes the never used Alpha, and Zeta, the newest at 300, still stays
  // below both. In 'custom', a placed row precedes an unplaced one within its group, so Mid (1024)
  // comes before Zeta.
  it.each([
    ['added', ['Alpha', 'Beta', 'Zeta', 'Mid']],
    ['issuer', ['Alpha', 'Beta', 'Mid', 'Zeta']],
    ['account', ['Alpha', 'Beta', 'Zeta', 'Mid']],
    ['recent', ['Beta', 'Alpha', 'Zeta', 'Mid']],
    ['custom', ['Alpha', 'Beta', 'Mid', 'Zeta']],
  ] as const)('%s', async (order, expected) => {
    codeUse.note(W, 300);
    codeUse.note(Z, 200);
    codeUse.note(Y, 100);
    await act(() => deviceSettings.change({ codesOrder: order }));
    const { result } = renderHook(() => useCodesInOrder(tabsOf(four, entries)));
    await act(async () => undefined);
    expect(issuers(result.current)).toEqual(expected);
    // Rows can be moved by hand only in the custom order, since a move would have no meaning where
    // a rule sets the places.
    expect(result.current.movable).toBe(order === 'custom');
  });

  // Tab 2 is the list of the deleted. The custom order and the same pins are in force, so the
  // plain W, X, Y, Z sequence shows that both are left out of account there.
  it('"Recover" lists the deleted as added, unpinned, and moves none', async () => {
    await act(() => deviceSettings.change({ codesOrder: 'custom' }));
    const { result } = renderHook(() => useCodesInOrder(tabsOf(four, entries, 2)));
    await act(async () => undefined);
    expect(issuers(result.current)).toEqual(['Zeta', 'Alpha', 'Mid', 'Beta']);
    expect(result.current.movable).toBe(false);
  });
});
