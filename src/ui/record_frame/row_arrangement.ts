// What the record frame hands each row of the user's own arrangement: the
// menu's pin and move items, the keyboard's moves (Alt+Arrow) and whether
// the row takes the focus back after a move redrew the list. A row of any
// kind reads it from its frame; a row drawn alone has none.
import { createContext, useContext } from 'react';

export const ARRANGE_ICONS = {
  'Move up': 'arrow-up',
  'Move down': 'arrow-down',
  'Move to top': 'arrow-collapse-up',
  'Pin to top': 'pin-outline',
  Unpin: 'pin-off-outline',
} as const;

export type ArrangeLabel = keyof typeof ARRANGE_ICONS;

export interface ArrangeItem {
  label: ArrangeLabel;
  run(): void;
}

export interface RowArrangement {
  /** The row menu's items (and the screen reader's actions), after the row's own. */
  items: ArrangeItem[];
  /** One place up (-1) or down (1), where the row can move so; absent: the list is not in the custom order. */
  moveBy?(step: -1 | 1): void;
  /** The row was just moved by the keyboard: its body takes the focus once drawn at its new place. */
  focusNow: boolean;
  /** The focus was taken. */
  focused(): void;
}

export const RowArrangementContext = createContext<RowArrangement | null>(null);

export const useRowArrangement = (): RowArrangement | null => useContext(RowArrangementContext);
