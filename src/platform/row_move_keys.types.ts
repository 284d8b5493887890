/**
 * What a row's pressable body needs so that Alt+Arrow Up and Down move the
 * row one place, where the platform has a keyboard. Spread onto the Pressable
 * (its `onKeyDown` chained with any other).
 */
export type RowMoveKeys = (move: (step: -1 | 1) => void) => Record<string, unknown>;
