// A tab followed live on the app's client: another device's changes arrive
// with nothing asked, a row is marked exactly while the client holds an
// unsent write of it, and a tab the device never held says so offline. Each
// document is opened once per change of what it holds, not once per snapshot.
import { Timestamp } from 'firebase/firestore';
import { getDb } from '../../firebase/backend';
import { OtpHelper } from '../../domain/otp_helper';
import type { RecordKeys } from '../../sealing/record_seal';
import { KINDS, LIVE } from '../kinds';
import { followPages, followTab, tabQuery, TabOpener, type LiveList } from '../live_tabs';
import type { OtpModel } from '../../model/otp_model';
import { FirebaseHelper as H } from './support/named_operations';
import { removeAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { cuttableServerForFile, uniqueSecret } from './support/server_link';
import { signInNewUser } from './support/test_user';

const link = cuttableServerForFile();

const totp = (issuer: string) => OtpHelper.parseURI(`otpauth://totp/${issuer}:alice?secret=${uniqueSecret('LIV')}`);

/** Follows a tab; `until` resolves with the first list (already given or to come) that meets the test. */
function follow(uid: string, tab: 0 | 1 | 2) {
  const given: LiveList<OtpModel>[] = [];
  const waiting = new Set<() => void>();
  const follower = followTab(
    { db: getDb(), uid },
    KINDS.codes,
    tab,
    (list) => {
      given.push(list);
      for (const check of [...waiting]) check();
    },
    (error) => {
      throw error;
    },
  );
  const until = (test: (list: LiveList<OtpModel>) => boolean) =>
    new Promise<LiveList<OtpModel>>((resolve) => {
      const check = () => {
        const found = given.find(test);
        if (!found) return;
        waiting.delete(check);
        resolve(found);
      };
      waiting.add(check);
      check();
    });
  return { until, stop: () => follower.stop(), given };
}

const issuers = (list: LiveList<OtpModel>) => list.rows.map((row) => row.record.issuer);
const rowOf = (list: LiveList<OtpModel>, issuer: string) => list.rows.find((row) => row.record.issuer === issuer);

describe('a followed tab', () => {
  test("brings this device's and another device's changes, marked while unsent, and says which tabs it never held", async () => {
    const uid = await signInNewUser('live');
    const active = follow(uid, 0);
    const mine = totp('Mine');
    await H.saveCode(mine);
    await active.until((list) => !list.savedCopy && rowOf(list, 'Mine')?.waiting === false);

    // Another device adds one: it comes with nothing asked, newest first.
    const elsewhere = totp('Elsewhere');
    await writeAsOwner([LIVE, uid, 'codes', elsewhere.secret!], withTimes({ ...elsewhere.toJson() }), link.serverPort);
    await active.until((list) => issuers(list).join() === 'Elsewhere,Mine');

    await link.cut();
    try {
      // An edit kept offline is marked at once, on its row alone.
      const [listed] = (await active.until((list) => rowOf(list, 'Mine') !== undefined)).rows.filter(
        (row) => row.record.issuer === 'Mine',
      );
      listed.record.lastUsedCounter = 4;
      void H.updateHOTPCounter(listed.record).catch(() => undefined);
      const marked = await active.until((list) => rowOf(list, 'Mine')?.waiting === true);
      expect(rowOf(marked, 'Elsewhere')?.waiting).toBe(false);

      // A tab this client never had from the server: not an empty saved list.
      const deleted = follow(uid, 2);
      expect((await deleted.until((list) => list.savedCopy)).notHeld).toBe(true);
      deleted.stop();
    } finally {
      await link.mend();
    }
    // The server has the edit: the mark goes.
    const sent = await active.until(
      (list) =>
        !list.savedCopy && rowOf(list, 'Mine')?.waiting === false && rowOf(list, 'Mine')?.record.lastUsedCounter === 4,
    );
    expect(sent.notHeld).toBe(false);
    active.stop();
  });
});

describe('opening rows', () => {
  const doc = (id: string, fields: Record<string, unknown>, pending = false) => ({
    id,
    data: () => ({ ...fields }),
    metadata: { hasPendingWrites: pending },
  });
  const stored = (issuer: string, secret: string) => ({
    ...OtpHelper.parseURI(`otpauth://totp/${issuer}:alice?secret=${secret}`).toJson(),
  });

  test('each document once per change of its fields or of the keys, never for a new snapshot of the same', () => {
    const decode = jest.fn(KINDS.codes.decode);
    const opener = new TabOpener({ ...KINDS.codes, decode });
    const [a, b] = [uniqueSecret('ONE'), uniqueSecret('TWO')];
    const first = opener.list([doc(a, stored('One', a)), doc(b, stored('Two', b))], null);
    expect(decode).toHaveBeenCalledTimes(2);

    // The same fields in a new snapshot (new objects, new server times): the same records.
    const again = opener.list(
      [doc(a, { ...stored('One', a), updatedTime: Timestamp.fromMillis(1) }), doc(b, stored('Two', b))],
      null,
    );
    expect(decode).toHaveBeenCalledTimes(2);
    expect(again.rows[0].record).toBe(first.rows[0].record);

    // Only the pending state changed: the mark moves, the record stays.
    const pending = opener.list([doc(a, stored('One', a), true), doc(b, stored('Two', b))], null);
    expect(decode).toHaveBeenCalledTimes(2);
    expect(pending.rows.map((row) => row.waiting)).toEqual([true, false]);
    expect(pending.rows[0].record).toBe(first.rows[0].record);

    // One document changed: that one alone is opened again.
    const edited = opener.list([doc(a, stored('One', a)), doc(b, stored('Renamed', b))], null);
    expect(decode).toHaveBeenCalledTimes(3);
    expect(edited.rows.map((row) => row.record.issuer)).toEqual(['One', 'Renamed']);

    // Other keys (the vault opened here): every row again.
    opener.list([doc(a, stored('One', a)), doc(b, stored('Renamed', b))], { uid: 'u' } as unknown as RecordKeys);
    expect(decode).toHaveBeenCalledTimes(5);
  });
});

describe('a long tab', () => {
  test('comes in pages that stay whole while records arrive at the top and a boundary record goes', async () => {
    const uid = await signInNewUser('pages');
    const stored: string[] = [];
    const add = async (issuer: string) => {
      const record = totp(issuer);
      await writeAsOwner([LIVE, uid, 'codes', record.secret!], withTimes({ ...record.toJson() }), link.serverPort);
      stored.unshift(record.secret!);
    };
    // One at a time: each has a later server time than the one before.
    for (let i = 0; i < 7; i++) await add(`Page${i}`);
    const given: { ids: string[]; complete: boolean }[] = [];
    const waiting = new Set<() => void>();
    const pages = followPages(
      tabQuery(getDb(), uid, 'codes', 0),
      (paged) => {
        given.push({ ids: paged.docs.map((d) => d.id), complete: paged.complete && !paged.fromCache });
        for (const check of [...waiting]) check();
      },
      (error) => {
        throw error;
      },
      3,
    );
    const whole = () =>
      new Promise<void>((resolve) => {
        const check = () => {
          const now = given[given.length - 1];
          if (!now?.complete || now.ids.join() !== stored.join()) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      });
    try {
      await whole();
      // Never a later page's rows before an earlier one's: each list given is a run from the top.
      for (const { ids } of given) expect(ids).toEqual(stored.slice(0, ids.length));
      // Two new ones push the first page's last rows past its first limit: none is lost.
      await add('Newer');
      await add('Newest');
      await whole();
      // The record on a page boundary goes.
      const boundary = stored[3];
      await removeAsOwner([LIVE, uid, 'codes', boundary], link.serverPort);
      stored.splice(3, 1);
      await whole();
    } finally {
      pages.stop();
    }
  });
});
