import type { RowMoveKeys } from './row_move_keys.types';

// Android: TalkBack lists the moves among the row's actions.
export const rowMoveKeys: RowMoveKeys = () => ({});
