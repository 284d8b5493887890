// The one application-wide dialog: a title, a scrollable message and its
// buttons. Code without a screen (the clock check) and screens alike ask for
// it here; the frame's dialog host draws it.
import { useValue, valueStore } from './value_store';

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

const shown = valueStore<DialogRequest | null>(null);

export const AlertDialog = {
  show(request: DialogRequest): void {
    shown.set(request);
  },
  close(): void {
    const closing = shown.get();
    shown.set(null);
    closing?.onDismiss?.();
  },
  /** Closes the dialog, then runs the action. */
  press(action: DialogAction): void {
    shown.set(null);
    action.onPress?.();
  },
  current(): DialogRequest | null {
    return shown.get();
  },
};

export function useAlertDialog(): DialogRequest | null {
  return useValue(shown);
}
