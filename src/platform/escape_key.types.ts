/** Props for a view that closes on the keyboard's Escape while the focus is inside it, where the platform has one. */
export type CloseOnEscape = (close: () => void) => Record<string, unknown>;
