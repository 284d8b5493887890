// The dialog of an edit refused because its record changed elsewhere first,
// for each kind as its table entry describes it: both versions, secrets only
// as "differs", "Keep both" only where a kind draws ids, and the user's
// version written over the stored one when kept.
import { CardModel } from '../../../model/card_model';
import { NoteModel } from '../../../model/note_model';
import { PasswordModel } from '../../../model/password_model';
import { AlertDialog } from '../../../state/alert_dialog';
import type { RefusedWrite, Texts } from '../../../state/queries/record_actions';
import { KINDS } from '../../../store/kinds';
import { KEEP_BOTH, KEEP_MINE, KEEP_STORED, SAVE_AS_NEW, watchRefusedWrites } from '../refused_writes';

/**
 * The store calls behind the dialog: reading the stored record, writing over it, and saving a new
 * one. The names start with "mock" because jest lifts jest.mock calls above the imports and lets
 * their factories use only outer variables with that prefix.
 */
const mockStore = { stored: jest.fn(), update: jest.fn(), save: jest.fn() };
/**
 * Set when watchRefusedWrites subscribes; calling it plays the arrival of a refusal.
 */
let mockListener: ((refused: RefusedWrite) => void) | undefined;

jest.mock('../../../state/queries/record_actions', () => {
  // The real table is loaded inside the factory, so the texts are compared, described and merged
  // by the real code while only the store is faked.
  const { KINDS: kinds } = jest.requireActual('../../../store/kinds');
  return {
    // Both texts and update have to be there: without either, editableOf throws and the plain
    // dialog is shown instead of the two versions.
    recordActions: (kind: string) => ({ ...mockStore, texts: kinds[kind].texts }),
    VaultActions: {
      isEditConflict: () => false,
      onRefusedWrite: (listener: (refused: RefusedWrite) => void) => {
        mockListener = listener;
        // Unsubscribing does nothing here. Each new watcher replaces mockListener, so a refusal
        // reaches only the latest one.
        return () => undefined;
      },
    },
  };
});
jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));
jest.mock('../../../firebase/backend', () => ({}));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

const card = (holder: string, cvv: string) =>
  new CardModel({
    cardHolderName: holder,
    cardNumber: '4111111111111111',
    cvv,
    issuer: 'HDFC',
    expiryYear: 2031,
    expiryMonth: 3,
    cardType: 'VISA',
    revision: 2,
    version: 'V'.repeat(20),
  });

/**
 * The first entry of "shown" has to come from the user's version, because the deletion test looks
 * for it when there is no stored version to show.
 */
const cases = [
  {
    kind: 'cards' as const,
    stored: card('Stored Holder', '123'),
    mine: KINDS.cards.texts!.textsOf(card('My Holder', '999')),
    shown: ['Holder: My Holder', 'Holder: Stored Holder', 'Expires: 03/2031', 'Bank: HDFC', 'CVV: differs'],
    hidden: ['999', '123', '4111'],
    both: false,
  },
  {
    kind: 'passwords' as const,
    stored: new PasswordModel({ id: 'P'.repeat(20), issuer: 'Site', username: 'bob', password: 'old', revision: 1 }),
    mine: { issuer: 'Site', username: 'alice', password: 'new' } as Texts,
    shown: ['Username: alice', 'Username: bob', 'Password: differs'],
    hidden: ['old', 'new'],
    both: true,
  },
  {
    kind: 'notes' as const,
    stored: new NoteModel({ id: 'N'.repeat(20), title: 'Trip', note: 'theirs', revision: 1 }),
    mine: { title: 'Trip', note: 'mine' } as Texts,
    shown: ['Text: mine', 'Text: theirs'],
    hidden: [],
    both: true,
  },
];

/**
 * Gives pending promises up to 50 timer turns. It does not throw when the check stays false; the
 * expectation after it fails instead.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let stop: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  // A dialog left open by the test before would satisfy the next wait at once.
  AlertDialog.close();
  stop = watchRefusedWrites();
});
afterEach(() => stop());

describe.each(cases)('$kind', ({ kind, stored, mine, shown, hidden, both }) => {
  const refuse = () =>
    mockListener!({ what: `a ${kind}`, code: 'permission-denied', edit: { kind, id: 'doc-id', fields: mine } });

  it("shows both versions and keeps the user's over the stored one, made on its version", async () => {
    mockStore.stored.mockResolvedValue(stored);
    mockStore.update.mockResolvedValue(undefined);
    refuse();
    await until(() => AlertDialog.current() !== null);
    const dialog = AlertDialog.current()!;
    expect(dialog.title).toBe('Changed on another device');
    for (const text of shown) expect(dialog.message).toContain(text);
    for (const text of hidden) expect(dialog.message).not.toContain(text);
    expect(dialog.actions.map((a) => a.label)).toEqual(
      both ? [KEEP_BOTH, KEEP_STORED, KEEP_MINE] : [KEEP_STORED, KEEP_MINE],
    );
    AlertDialog.press(dialog.actions.find((a) => a.label === KEEP_MINE)!);
    await until(() => mockStore.update.mock.calls.length > 0);
    // The first argument of update is the merged record: the user's texts laid over the stored
    // ones. For the password, bob and "old" become alice and "new".
    const kept = mockStore.update.mock.calls[0][0] as typeof stored;
    expect(KINDS[kind].texts!.textsOf(kept as never)).toEqual({
      ...KINDS[kind].texts!.textsOf(stored as never),
      ...mine,
    });
    // The merged record carries the stored version's marks, such as revision 2 for the card,
    // because the write is made on that version.
    expect({ revision: kept.revision, version: kept.version }).toEqual({
      revision: stored.revision,
      version: stored.version,
    });
    expect(KINDS[kind].idOf(kept as never)).toBe(KINDS[kind].idOf(stored as never));
  });

  it("a record deleted elsewhere: the user's version is shown, and saved as new only where the kind draws ids", async () => {
    // Null is the store's answer for a deleted record; the dialog then has only the user's version
    // to describe.
    mockStore.stored.mockResolvedValue(null);
    refuse();
    await until(() => AlertDialog.current() !== null);
    const dialog = AlertDialog.current()!;
    expect(dialog.message).toContain('deleted on another device');
    expect(dialog.message).toContain(shown[0]);
    // Saving as new needs the kind's newWith, so a card leaves nothing to choose and gets a lone
    // "OK".
    expect(dialog.actions.map((a) => a.label)).toEqual(both ? ['Discard', SAVE_AS_NEW] : ['OK']);
  });
});
