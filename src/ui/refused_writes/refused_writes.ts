// A change the server refused (kept offline and refused on arrival, in this
// run or an earlier one) is told to the user with the record it was for; the
// lists then show what the server has. An edit of a password's or a note's
// texts loses nothing: met by a newer version, both are shown and the user
// keeps theirs, the stored one or both; met by a deletion, theirs can be
// saved as a new record. A new record that met one another device stored
// under its id meanwhile says so. One dialog at a time, each refusal in turn, and
// one for a record whose kept edits were all refused.
import { AppHelper } from '../../services/app_helper';
import { FirebaseHelper } from '../../store/firebase_helper';
import { onRefusedWrite, type RefusedEdit, type RefusedWrite } from '../../store/store_events';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { AlertDialog, type DialogRequest } from '../../state/alert_dialog';
import { AppLog } from '../../utils/app_log';
import { invalidateRecordLists } from '../../state/queries/record_queries';

export const KEEP_MINE = 'Keep mine';
export const KEEP_STORED = 'Keep the stored one';
export const KEEP_BOTH = 'Keep both';
export const SAVE_AS_NEW = 'Save as new';
const NOT_SAVED = 'Your changes could not be saved. Please try again.';

type Edited = PasswordModel | NoteModel;

const text = (value: string | null | undefined) => value ?? '';
const shortened = (value: string, max = 160) => (value.length > max ? `${value.slice(0, max)}…` : value);

/** One version as the dialog shows it; a password is never shown, only whether the two differ. */
function describe(version: Edited, other: Edited): string {
  if (version instanceof PasswordModel && other instanceof PasswordModel) {
    const same = text(version.password) === text(other.password);
    return [
      `Website: ${text(version.issuer)}`,
      `Username: ${text(version.username)}`,
      `Password: ${same ? 'the same in both' : 'differs'}`,
    ].join('\n');
  }
  const note = version as NoteModel;
  return [`Title: ${text(note.title)}`, `Text: ${shortened(text(note.note))}`].join('\n');
}

function sameTexts(a: Edited, b: Edited): boolean {
  if (a instanceof PasswordModel && b instanceof PasswordModel) {
    return (
      text(a.issuer) === text(b.issuer) &&
      text(a.username) === text(b.username) &&
      text(a.password) === text(b.password)
    );
  }
  const [x, y] = [a as NoteModel, b as NoteModel];
  return text(x.title) === text(y.title) && text(x.note) === text(y.note);
}

function mineOf(edit: RefusedEdit): Edited {
  const f = (key: string) => edit.fields[key] ?? undefined;
  return edit.kind === 'passwords'
    ? new PasswordModel({ id: edit.id, issuer: f('issuer'), username: f('username'), password: f('password') })
    : new NoteModel({ id: edit.id, title: f('title'), note: f('note') });
}

async function written(write: () => Promise<void>): Promise<void> {
  try {
    await write();
    invalidateRecordLists();
  } catch (error) {
    AppLog.of(error);
    // Met yet another newer version: its own dialog follows.
    if (!FirebaseHelper.isEditConflict(error)) AppHelper.showSnackbar(NOT_SAVED);
  }
}

/** The user's version as a record of its own, beside the stored one. */
function saveAsNew(mine: Edited): Promise<void> {
  return written(() =>
    mine instanceof PasswordModel
      ? FirebaseHelper.savePassword(
          new PasswordModel({ issuer: mine.issuer, username: mine.username, password: mine.password }),
        )
      : FirebaseHelper.saveNote(new NoteModel({ title: (mine as NoteModel).title, note: (mine as NoteModel).note })),
  );
}

/** The user's version over the stored one, made on the stored version (refused again should it have moved on). */
function keepMine(mine: Edited, stored: Edited): Promise<void> {
  mine.revision = stored.revision;
  mine.version = stored.version;
  mine.isArchive = stored.isArchive;
  return written(() =>
    mine instanceof PasswordModel ? FirebaseHelper.updatePassword(mine) : FirebaseHelper.updateNote(mine as NoteModel),
  );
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
  const mine = mineOf(edit);
  const stored = await (edit.kind === 'passwords'
    ? FirebaseHelper.getStoredPassword(edit.id)
    : FirebaseHelper.getStoredNote(edit.id));
  if (!stored) {
    return {
      title: 'A change was not saved',
      message: `${capitalised(refused.what)} was deleted on another device before your change arrived, so your change was not saved.\n\nYour version:\n${describe(mine, mine)}`,
      actions: [{ label: 'Discard' }, { label: SAVE_AS_NEW, onPress: () => void saveAsNew(mine) }],
      dismissable: false,
    };
  }
  if (sameTexts(mine, stored)) return plainDialog(refused);
  return {
    title: 'Changed on another device',
    message: `${capitalised(refused.what)} was changed on another device before your change arrived, so yours was not saved. Choose what to keep.\n\nYours:\n${describe(mine, stored)}\n\nStored:\n${describe(stored, mine)}`,
    actions: [
      { label: KEEP_BOTH, onPress: () => void saveAsNew(mine) },
      { label: KEEP_STORED },
      { label: KEEP_MINE, onPress: () => void keepMine(mine, stored) },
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

  return onRefusedWrite((refused) => {
    // A later refused edit of a record already waiting its turn is the user's last version of it: one dialog, with that.
    const same = refused.edit
      ? waiting.findIndex((w) => w.edit?.kind === refused.edit?.kind && w.edit?.id === refused.edit?.id)
      : -1;
    if (same >= 0) waiting[same] = refused;
    else waiting.push(refused);
    void showNext();
  });
}
