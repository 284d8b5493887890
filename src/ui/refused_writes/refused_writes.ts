// A change the server refused (kept offline and refused on arrival, in this
// run or an earlier one) is told to the user with the record it was for; the
// lists then show what the server has. An edit of a password's or a note's
// texts loses nothing: met by a newer version, both are shown and the user
// keeps theirs, the stored one or both; met by a deletion, theirs can be
// saved as a new record. A new record that met one another device stored
// under its id meanwhile says so. One dialog at a time, each refusal in turn, and
// one for a record whose kept edits were all refused.
import { AppHelper } from '../../services/app_helper';
import {
  recordActions,
  VaultActions,
  type RecordActions,
  type RefusedEdit,
  type RefusedWrite,
  type Texts,
} from '../../state/queries/record_actions';
import { AlertDialog, type DialogRequest } from '../../state/alert_dialog';
import { AppLog } from '../../utils/app_log';

export const KEEP_MINE = 'Keep mine';
export const KEEP_STORED = 'Keep the stored one';
export const KEEP_BOTH = 'Keep both';
export const SAVE_AS_NEW = 'Save as new';
const NOT_SAVED = 'Your changes could not be saved. Please try again.';

interface Edited {
  id?: string;
  isArchive: boolean;
  revision?: number;
  version?: string;
}

/** The refused edit's kind: its texts, its store. */
type Editable = RecordActions<Edited> & { texts: NonNullable<RecordActions<Edited>['texts']> };

function editableOf(edit: RefusedEdit): Editable {
  const actions = recordActions(edit.kind) as unknown as RecordActions<Edited>;
  if (!actions.texts || !actions.update) throw new Error(`Records of ${edit.kind} have no texts to edit`);
  return actions as Editable;
}

const sameValue = (a: Texts[string] | undefined, b: Texts[string] | undefined) =>
  JSON.stringify(a ?? '') === JSON.stringify(b ?? '');

const sameTexts = (kind: Editable, mine: Texts, stored: Edited) => {
  const theirs = kind.texts.textsOf(stored);
  return Object.keys(mine).every((key) => sameValue(mine[key], theirs[key]));
};

const describe = (kind: Editable, version: Texts, other: Texts) => kind.texts.describe(version, other).join('\n');

async function written(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    AppLog.of(error);
    // Met yet another newer version: its own dialog follows.
    if (!VaultActions.isEditConflict(error)) AppHelper.showSnackbar(NOT_SAVED);
  }
}

/** The user's version as a record of its own, beside the stored one. */
function saveAsNew(kind: Editable, newWith: (texts: Texts) => Edited, mine: Texts): Promise<void> {
  return written(() => kind.save(newWith(mine)));
}

/** The user's version over the stored one, made on the stored version (refused again should it have moved on). */
function keepMine(kind: Editable, mine: Texts, stored: Edited): Promise<void> {
  return written(() => kind.update!(kind.texts.withTexts(mine, stored), stored));
}

const capitalised = (what: string) => what.charAt(0).toUpperCase() + what.slice(1);

function plainDialog({ what, code }: RefusedWrite): DialogRequest {
  return {
    title: 'A change was not saved',
    message: `The server refused a change to ${what} made while offline (${code}). The list now shows what the server has.`,
    actions: [{ label: 'OK' }],
  };
}

/** A new record kept offline met one stored under the same id by another device: that one stays, and the user is told which. */
function addedDialog({ what }: RefusedWrite): DialogRequest {
  return {
    title: 'Added on another device',
    message: `${capitalised(what)} was added on another device before yours arrived, so yours was not saved. The list now shows the stored one.`,
    actions: [{ label: 'OK' }],
    dismissable: false,
  };
}

async function editDialog(refused: RefusedWrite, edit: RefusedEdit): Promise<DialogRequest> {
  const kind = editableOf(edit);
  const mine = edit.fields;
  const { newWith } = kind.texts;
  const stored = await kind.stored(edit.id);
  if (!stored) {
    return {
      title: 'A change was not saved',
      message: `${capitalised(refused.what)} was deleted on another device before your change arrived, so your change was not saved.\n\nYour version:\n${describe(kind, mine, mine)}`,
      actions: newWith
        ? [{ label: 'Discard' }, { label: SAVE_AS_NEW, onPress: () => void saveAsNew(kind, newWith, mine) }]
        : [{ label: 'OK' }],
      dismissable: false,
    };
  }
  if (sameTexts(kind, mine, stored)) return plainDialog(refused);
  const theirs = kind.texts.textsOf(stored);
  return {
    title: 'Changed on another device',
    message: `${capitalised(refused.what)} was changed on another device before your change arrived, so yours was not saved. Choose what to keep.\n\nYours:\n${describe(kind, mine, theirs)}\n\nStored:\n${describe(kind, theirs, mine)}`,
    actions: [
      ...(newWith ? [{ label: KEEP_BOTH, onPress: () => void saveAsNew(kind, newWith, mine) }] : []),
      { label: KEEP_STORED },
      { label: KEEP_MINE, onPress: () => void keepMine(kind, mine, stored) },
    ],
    dismissable: false,
  };
}

export function watchRefusedWrites(): () => void {
  const waiting: RefusedWrite[] = [];
  let shown: DialogRequest | null = null;
  let preparing = false;

  const showNext = async () => {
    // Another dialog took the place of ours: ours is shown again, in turn.
    if (shown && AlertDialog.current() !== shown) shown = null;
    if (shown || preparing) return;
    const refused = waiting.shift();
    if (!refused) return;
    preparing = true;
    let request: DialogRequest;
    try {
      request = refused.edit
        ? await editDialog(refused, refused.edit)
        : refused.added
          ? addedDialog(refused)
          : plainDialog(refused);
    } catch (error) {
      AppLog.of(error);
      request = plainDialog(refused);
    }
    preparing = false;
    const done = () => {
      shown = null;
      void showNext();
    };
    shown = {
      ...request,
      actions: request.actions.map((action) => ({ ...action, onPress: () => (action.onPress?.(), done()) })),
      onDismiss: done,
    };
    AlertDialog.show(shown);
  };

  return VaultActions.onRefusedWrite((refused) => {
    // A later refused edit of a record already waiting its turn is the user's last version of it: one dialog, with that.
    const same = refused.edit
      ? waiting.findIndex((w) => w.edit?.kind === refused.edit?.kind && w.edit?.id === refused.edit?.id)
      : -1;
    if (same >= 0) waiting[same] = refused;
    else waiting.push(refused);
    void showNext();
  });
}
