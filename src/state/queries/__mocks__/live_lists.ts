// Screen tests: the live lists as each test sets them (see the stand-in).
import { liveListsStandIn } from '../__tests__/support/lists_stand_in';

export const { useTabList, warmTab, followWholeVault, reopenLists, readTab, useArrangement } = liveListsStandIn;
export const LINGER_MS = 60_000;
