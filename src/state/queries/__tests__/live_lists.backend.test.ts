// The keyed store of live lists on the app's own client: a tab follows the
// user signed in and the database client of the moment. After the client is
// made anew (as after the cache wipe of a sealing run) the same tab follows
// the new one with nothing asked; after a sign-out the next user sees none
// of the last one's rows.
import { clearDbCache, getDb, terminateDb } from '../../../firebase/backend';
import { OtpHelper } from '../../../domain/otp_helper';
import { LIVE } from '../../../store/kinds';
import { FirebaseHelper as H } from '../../../store/__tests__/support/named_operations';
import { withTimes, writeAsOwner } from '../../../store/__tests__/support/owner_write';
import { uniqueSecret } from '../../../store/__tests__/support/server_link';
import { signInNewUser, signOutUser } from '../../../store/__tests__/support/test_user';
import { watchTab, type TabView } from '../live_lists';
import type { OtpModel } from '../../../model/otp_model';

afterAll(async () => {
  await signOutUser().catch(() => undefined);
  await terminateDb();
});

const totp = (issuer: string) => OtpHelper.parseURI(`otpauth://totp/${issuer}:alice?secret=${uniqueSecret('KEY')}`);
const issuers = (view: TabView<OtpModel>) => view.rows.map((row) => row.record.issuer);

/** The codes' "Active" tab, with a wait for the first view (shown or to come) that meets a test. */
function codesTab() {
  let last: TabView<OtpModel> | null = null;
  const checks = new Set<() => void>();
  const stop = watchTab('codes', 0, (view) => {
    last = view;
    for (const check of [...checks]) check();
  });
  const until = (test: (view: TabView<OtpModel>) => boolean) =>
    new Promise<TabView<OtpModel>>((resolve) => {
      const check = () => {
        if (!last || !test(last)) return;
        checks.delete(check);
        resolve(last);
      };
      checks.add(check);
      check();
    });
  return { until, stop };
}

test('a tab follows the new database client after a restart, and the next user after a sign-out', async () => {
  const uid = await signInNewUser('keyed');
  const tab = codesTab();
  await H.saveCode(totp('Before'));
  await tab.until((view) => view.status === 'done' && issuers(view).join() === 'Before');

  // The client is ended and made anew: the tab's listener is made again on it.
  await terminateDb();
  await clearDbCache();
  getDb();
  const later = totp('After');
  await writeAsOwner([LIVE, uid, 'codes', later.secret!], withTimes({ ...later.toJson() }));
  await tab.until((view) => issuers(view).join() === 'After,Before');

  // Another user: never a row of the last one's, then their own list.
  await signOutUser();
  await signInNewUser('keyed-next');
  const seen: (string | undefined)[][] = [];
  const next = codesTab();
  const stopSeeing = watchTab('codes', 0, (view) => seen.push(issuers(view)));
  await H.saveCode(totp('Theirs'));
  await next.until((view) => issuers(view).join() === 'Theirs');
  expect(seen.flat()).not.toContain('Before');
  stopSeeing();
  next.stop();
  tab.stop();
});
