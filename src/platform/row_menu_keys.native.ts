import type { KeepFocus, RowMenuKeys } from './row_menu_keys.types';

// Android has neither: a long press opens the menu, TalkBack lists the actions.
export const rowMenuKeys: RowMenuKeys = () => ({});

// TalkBack returns to the row by itself.
export const keepFocus: KeepFocus = () => () => undefined;
