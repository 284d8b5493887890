// The one application-wide dialog: a title, a scrollable message and its
// buttons. Code without a screen (the clock check) and screens alike ask for
// it here; the frame's dialog host draws it.
import { useSyncExternalStore } from 'react';

export interface DialogAction {
  label: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  actions: DialogAction[];
  /** A tap outside closes it (the default). */
  dismissable?: boolean;
  /** Runs when it is closed without a button. */
  onDismiss?: () => void;
}

let shown: DialogRequest | null = null;
const listeners = new Set<() => void>();

function publish(next: DialogRequest | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export const AlertDialog = {
  show(request: DialogRequest): void {
    publish(request);
  },
  close(): void {
    const closing = shown;
    publish(null);
    closing?.onDismiss?.();
  },
  /** Closes the dialog, then runs the action. */
  press(action: DialogAction): void {
    publish(null);
    action.onPress?.();
  },
  current(): DialogRequest | null {
    return shown;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAlertDialog(): DialogRequest | null {
  return useSyncExternalStore(subscribe, AlertDialog.current, AlertDialog.current);
}
