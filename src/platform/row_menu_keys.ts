import type { KeyboardEvent, MouseEvent } from 'react';
import type { KeepFocus, RowMenuKeys } from './row_menu_keys.types';

// The browser's own menu would hide ours; the keys are the platform's usual ones.
export const rowMenuKeys: RowMenuKeys = (open) => ({
  onContextMenu: (event: MouseEvent) => {
    event.preventDefault();
    open();
  },
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      open();
    }
  },
  'aria-haspopup': 'dialog',
  'aria-keyshortcuts': 'Shift+F10',
});

// A closed menu hands the keyboard back to the row it opened from.
export const keepFocus: KeepFocus = () => {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
};
