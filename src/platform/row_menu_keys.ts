import type { KeyboardEvent, MouseEvent } from 'react';
import type { RowMenuKeys } from './row_menu_keys.types';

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
