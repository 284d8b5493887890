/*
 * Turns Alt+Arrow Up or Down on a focused row into `move(-1)` or `move(1)`.
 */
import type { KeyboardEvent } from 'react';
import type { RowMoveKeys } from './row_move_keys.types';

export const rowMoveKeys: RowMoveKeys = (move) => ({
  onKeyDown: (event: KeyboardEvent) => {
    // With a further modifier held, the key keeps its usual meaning.
    if (!event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    move(event.key === 'ArrowUp' ? -1 : 1);
  },
  'aria-keyshortcuts': 'Shift+F10 Alt+ArrowUp Alt+ArrowDown',
});
