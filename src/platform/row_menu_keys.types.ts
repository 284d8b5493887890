/**
 * What a row's pressable body needs so that its actions menu also opens
 * from the pointer's secondary button and the keyboard (the context-menu key,
 * Shift+F10), where the platform has them. Spread onto the Pressable.
 */
export type RowMenuKeys = (open: () => void) => Record<string, unknown>;

/** Notes where the keyboard's focus is now; the returned call puts it back there, if that is still on the page. */
export type KeepFocus = () => () => void;
