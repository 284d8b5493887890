// Whether the backend can be reached now, and the writes made while it
// could not. A write is kept by the database client (web) or the device's
// queue (Android) and sent when the network returns; the screen is told it
// is waiting instead of being held on a spinner, and a write the server
// refuses later is reported with its record, never dropped in silence.
import { errorCode } from '../../utils/error_code';

/** How long an unanswered write holds the screen before it counts as waiting. */
export const ACK_WAIT_MS = 3000;

/** One field an edit writes, as stored: a text, a number, a list of names, or null for none. */
export type EditValue = string | number | readonly string[] | null;
export type EditFields = Record<string, EditValue>;

/** An edit of a record's fields that did not reach the server: what it would have written, to offer again. */
export interface RefusedEdit {
  /** The kind's collection. */
  kind: 'codes' | 'passwords' | 'cards' | 'notes';
  /** The document. */
  id: string;
  fields: EditFields;
}

export interface RefusedWrite {
  /** The record as the user knows it: a name, never a secret. */
  what: string;
  code: string;
  /** Set for an edit of a record's fields: the user is shown both versions. */
  edit?: RefusedEdit;
  /** A new record kept offline that met one stored under its id meanwhile (another device's): the stored one stays. */
  added?: boolean;
}

/** Where a kept write is also written down (Android's queue), and crossed off once answered. */
export interface SettleHooks {
  kept?(): void;
  answered?(): void;
}

let backendReachable = true;
let waiting = 0;
const offlineListeners = new Set<() => void>();
const refusedListeners = new Set<(refused: RefusedWrite) => void>();
const sentListeners = new Set<() => void>();

/**
 * Kept edits of one record not answered yet, and the last refusal among
 * them: each later edit kept offline was made on the one before, so one
 * refused takes the rest with it, and the user is asked once, with the last.
 */
const heldEdits = new Map<string, { pending: number; refused?: RefusedWrite }>();
const editKey = (edit: RefusedEdit) => `${edit.kind}/${edit.id}`;

function editKept(edit: RefusedEdit): void {
  const held = heldEdits.get(editKey(edit));
  if (held) held.pending += 1;
  else heldEdits.set(editKey(edit), { pending: 1 });
}

function editAnswered(edit: RefusedEdit, refused?: RefusedWrite): void {
  const held = heldEdits.get(editKey(edit));
  if (!held) return;
  held.pending -= 1;
  if (refused) held.refused = refused;
  if (held.pending > 0) return;
  heldEdits.delete(editKey(edit));
  if (held.refused) for (const listener of [...refusedListeners]) listener(held.refused);
}

const deviceOffline = () => typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;

function notifyOffline(): void {
  for (const listener of [...offlineListeners]) listener();
}

// The browser says when it loses its network.
const target = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
target.addEventListener?.('offline', notifyOffline);

export const SyncState = {
  /** A list came from the server (true) or, the server out of reach, from the saved copy (false); or a call found it gone (false). */
  noteReachable(fromServer: boolean): void {
    const was = backendReachable;
    backendReachable = fromServer;
    if (was && !fromServer) notifyOffline();
  },

  isOffline(): boolean {
    return deviceOffline() || !backendReachable;
  },

  /** Writes not yet answered by the server after they were reported as waiting. */
  get waitingWrites(): number {
    return waiting;
  },

  /**
   * Resolves when the server has the write, or, offline (or with no answer
   * within `ACK_WAIT_MS`), once it is kept to be sent later. Rejects only
   * for a refusal that comes while the screen still waits; a later one goes
   * to `onRefused`.
   */
  settle(
    write: Promise<unknown>,
    what: string,
    hooks: SettleHooks = {},
    edit?: RefusedEdit,
    added = false,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let kept = false;
      const keep = () => {
        if (kept) return;
        kept = true;
        waiting++;
        if (edit) editKept(edit);
        hooks.kept?.();
        resolve();
      };
      const done = () => {
        offlineListeners.delete(keep);
        clearTimeout(timer);
      };
      const timer = setTimeout(keep, ACK_WAIT_MS);
      offlineListeners.add(keep);
      if (SyncState.isOffline()) keep();
      write.then(
        () => {
          done();
          if (kept) hooks.answered?.();
          if (!kept) return resolve();
          if (edit) editAnswered(edit);
          waiting--;
          backendReachable = true;
          if (waiting === 0) for (const listener of [...sentListeners]) listener();
        },
        (error: unknown) => {
          done();
          if (!kept) return reject(error);
          hooks.answered?.();
          waiting--;
          // A refusal is an answer: the server is reachable again.
          backendReachable = true;
          if (edit) editAnswered(edit, { what, code: errorCode(error), edit });
          else SyncState.reportRefused({ what, code: errorCode(error), ...(added ? { added } : {}) });
        },
      );
    });
  },

  /** A kept change the server refused (here, or replayed from the device's queue); an edit of a record with kept edits still unanswered waits for them. */
  reportRefused(refused: RefusedWrite): void {
    const held = refused.edit && heldEdits.get(editKey(refused.edit));
    if (held) held.refused = refused;
    else for (const listener of [...refusedListeners]) listener(refused);
  },

  onRefused(listener: (refused: RefusedWrite) => void): () => void {
    refusedListeners.add(listener);
    return () => refusedListeners.delete(listener);
  },

  /** Called when the last waiting write has reached the server. */
  onAllSent(listener: () => void): () => void {
    sentListeners.add(listener);
    return () => sentListeners.delete(listener);
  },
};
