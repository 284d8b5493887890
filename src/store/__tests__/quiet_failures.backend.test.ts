// Failures never carry a secret or a card number: not in their texts, not
// in the console.
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';
import * as backend from '../../firebase/backend';
import { CardModel } from '../../model/card_model';
import { FirebaseHelper as H } from './support/named_operations';
import { LIVE } from '../kinds';
import { StoreError } from '../store_errors';
import { code, ownerDb, raw, seed, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';

const { getDb } = backend;

storeTestFile();

describe('failure texts never quote a secret or a card number', () => {
  beforeEach(async () => {
    await signInNewUser('quiet');
  });

  test.each([
    [
      'an update of a missing code',
      () => H.updateHOTPCounter(code('JBSWY3DPEHPK3PXP', 'x')),
      'not-found',
      'JBSWY3DPEHPK3PXP',
    ],
    [
      'an archive toggle of a missing card',
      () => H.archiveOrRestoreCard(new CardModel({ cardNumber: '4111111111111111' })),
      'not-found',
      '4111111111111111',
    ],
    [
      'a refused move of a code',
      async () => {
        const r = code('KRSXG5CTMVRXEZLU', 'x');
        await H.saveCode(r);
        const uid = backend.getAppAuth().currentUser!.uid;
        // The over-long name is planted with owner rights, past the rules. The move then copies
        // the stored document, and the rules refuse that copy although the record in hand is
        // valid.
        await seed(LIVE, uid, 'codes', r.secret!, {
          ...(await raw(LIVE, uid, 'codes', r.secret!))!,
          accountName: 'a'.repeat(1025),
        });
        await H.deleteCode(r);
      },
      'permission-denied',
      'KRSXG5CTMVRXEZLU',
    ],
    [
      'a card the SDK itself refuses',
      () => {
        const r = new CardModel({ cardNumber: '4000000000000002' });
        // Firestore cannot store a function, so the SDK throws before anything is sent. Its own
        // message names the field and the document path, which is why the text must not be passed
        // on as it stands.
        (r as unknown as { issuer: unknown }).issuer = () => 0;
        return H.saveCard(r);
      },
      'invalid-argument',
      '4000000000000002',
    ],
  ] as const)('%s', async (_name, op, errorCode, secret) => {
    // A success becomes undefined and so fails the type check below, instead of passing unnoticed.
    const error = await op().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code: errorCode });
    expect(String((error as Error).message)).not.toContain(secret);
    // The stack is checked apart from the message because it usually repeats the message and can
    // be logged by itself.
    expect(String((error as Error).stack)).not.toContain(secret);
  });
});

describe('no log line holds a secret', () => {
  test('failed writes of a code leave the console free of its secret', async () => {
    const uid = await signInNewUser('canary');
    // The same text serves as the secret and as the document id, so a logged path would give it
    // away just as a logged field would.
    const canary = 'CANARYCANARYCANARYQQ';
    const lines: string[] = [];
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // String(error) leaves out the stack, so errors are written out with message and stack,
        // where a quoted path could sit.
        lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
      }),
    );
    try {
      const r = code(canary, 'Canary');
      // Nothing is saved yet, so this update fails on a missing document. The next write fails on
      // the over-long name, and the valid save after it gives the later steps a stored code.
      await expect(H.updateHOTPCounter(r)).rejects.toThrow();
      r.accountName = 'a'.repeat(1025);
      await expect(H.saveCode(r)).rejects.toThrow();
      r.accountName = 'alice';
      await H.saveCode(r);
      await seed(LIVE, uid, 'codes', canary, {
        ...(await raw(LIVE, uid, 'codes', canary))!,
        accountName: 'a'.repeat(1025),
      });
      await expect(H.deleteCode(r)).rejects.toThrow();
      // Plain SDK calls the server refuses, the loudest cases.
      const ref = doc(getDb(), LIVE, uid, 'codes', canary);
      await expect(setDoc(ref, { secret: canary })).rejects.toThrow();
      await expect(deleteDoc(ref)).rejects.toThrow();
      // The rules have just refused the user's own delete, so the document is removed with owner
      // rights. The update after it then meets a missing document.
      await deleteDoc(doc(ownerDb(), LIVE, uid, 'codes', canary));
      await expect(updateDoc(ref, { isArchive: true })).rejects.toThrow();
      await expect(getDoc(doc(getDb(), LIVE, 'someone-else', 'codes', canary))).rejects.toThrow();
      // Past the rules the server answers "not found", quoting the path.
      await expect(updateDoc(doc(ownerDb(), LIVE, uid, 'codes', canary), { isArchive: true })).rejects.toThrow();
      // The SDK reports some failures a moment after the promise settles.
      await new Promise((resolve) => setTimeout(resolve, 500));
    } finally {
      // The real console comes back even if a step above fails, so later tests are not muted. The
      // collected lines outlive the spies.
      spies.forEach((spy) => spy.mockRestore());
    }
    expect(lines.filter((line) => line.includes(canary))).toEqual([]);
  });
});
