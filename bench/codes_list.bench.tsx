// The codes list at 1,000 accounts: from loaded data to the first drawn list,
// against a plain list of 1,000 text rows, in the same run. Only the cards
// on screen exist, and none runs a countdown until its code is shown.
import { render } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { OtpHelper } from '../src/helper/otp_helper';
import type { OtpModel } from '../src/model/otp_model';
import { CodeItems } from '../src/ui/dashboard/authenticator/code_items';
import { sharedClockListeners } from '../src/ui/dashboard/authenticator/shared_clock';
import { RecordTabsScreen } from '../src/ui/record_frame/record_tabs_screen';
import type { RecordTabs } from '../src/ui/record_frame/use_record_tabs';

// babel-jest lifts these calls above the imports, so the screen's modules load with the stubs and
// no Firebase backend is involved.
jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));
jest.mock('../src/helper/firebase_helper', () => ({ FirebaseHelper: {} }));
jest.mock('../src/helper/app_helper', () => ({ AppHelper: { showSnackbar: () => undefined } }));

const COUNT = 1000;
const ROUNDS = 15;
const B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function accounts(): OtpModel[] {
  return Array.from({ length: COUNT }, (_, i) => {
    let secret = '';
    // The first two letters already tell the accounts apart, since 32 × 32 is 1,024, more than
    // COUNT. That matters because the list uses the secret as its row key. Account 0 starts with
    // AHOV: k has already been raised when n is computed, giving 0, 7, 14, 21.
    for (let n = i, k = 0; k < 16; k++, n = Math.floor(n / 32) + k * 7) secret += B32[n % 32];
    return OtpHelper.parseURI(`otpauth://totp/Issuer${i}:user${i}@example.com?secret=${secret}`);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The time covers building the element and the first render with its effects. Unmounting comes
 * after the clock is read, so it is not counted, and it leaves no mounted tree behind for the next
 * round.
 */
function timeIt(draw: () => React.ReactElement): number {
  const started = performance.now();
  const view = render(draw());
  const elapsed = performance.now() - started;
  view.unmount();
  return elapsed;
}

test('codes list at 1,000 accounts vs a plain list of 1,000 rows', () => {
  const records = accounts();
  const labels = records.map((r) => `${r.issuer} ${r.accountName}`);
  // A fixed state of loaded tabs: status is done and nothing is waiting, so the screen goes
  // straight to its rows and no loading is timed. The callbacks do nothing.
  const tabs: RecordTabs<OtpModel> = {
    tab: 0, status: 'done', records, drawnRecords: () => records, savedCopy: false, isWaiting: () => false, selectTab: () => undefined, addThenReload: async () => null, dropRow: () => undefined, replaceRow: () => undefined,
  };
  const codesList = () => (
    <PaperProvider>
      <RecordTabsScreen
        tabs={tabs}
        keyOf={(r) => r.secret!}
        renderRow={(record, tab) => <CodeItems otpModel={record} tabIndex={tab} onDeleted={() => undefined} onArchiveToggled={() => undefined} />}
        empty={null}
        addLabel="Add new account"
        onAdd={() => undefined}
      />
    </PaperProvider>
  );
  // Wrapped in the same PaperProvider as the codes screen, so the provider's cost falls on both
  // sides of the ratio.
  const plainList = () => (
    <PaperProvider>
      <FlatList data={labels} keyExtractor={(l) => l} renderItem={({ item }) => <Text>{item}</Text>} initialNumToRender={12} windowSize={5} />
    </PaperProvider>
  );
  // Warm both, then alternate.
  timeIt(codesList);
  timeIt(plainList);
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    ours.push(timeIt(codesList));
    plain.push(timeIt(plainList));
  }
  // A separate, untimed render for counting. Both counts have to be taken before unmount, while
  // the cards and any clock listeners still exist.
  const view = render(codesList());
  const drawnCards = view.queryAllByTestId('code-card').length;
  const clocks = sharedClockListeners();
  view.unmount();
  const a = median(ours);
  const b = median(plain);
  // The ratio and its aim are only printed. What can fail the test are the two counts below, which
  // do not depend on the machine's speed.
  process.stdout.write(
    `\nCodes list, 1,000 accounts, loaded data to first drawn list (median of ${ROUNDS}, ms)\n` +
      `codes screen (record frame + code cards)  ${a.toFixed(1)}\n` +
      `plain list of 1,000 text rows             ${b.toFixed(1)}\n` +
      `Ratio codes list / plain list ${(a / b).toFixed(2)}x (aim: within 1.50x); cards drawn ${drawnCards} of ${COUNT}, countdowns running ${clocks}\n`,
  );
  // Fails if the list draws a card for every account at once, which would make the time grow with
  // the number of accounts.
  expect(drawnCards).toBeLessThan(COUNT);
  expect(clocks).toBe(0);
});
