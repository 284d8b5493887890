// The frame's side of the user's arrangement: for each shown row its pin and
// move items, its keyboard moves, and what the live region says after a
// step. A row moves within its part of the list (the pinned ones, or the
// rest); a move writes only the places it changes.
import { useCallback, useMemo, useRef, useState } from 'react';
import { placesForMove } from '../../domain/arrangement';
import { AppHelper } from '../../services/app_helper';
import { VaultActions } from '../../state/queries/record_actions';
import type { RecordRow } from '../../state/queries/record_types';
import { AppLog } from '../../utils/app_log';
import type { ArrangeItem, RowArrangement } from './row_arrangement';
import type { RecordTabs } from './use_record_tabs';

const STEP_FAILED = 'That did not go through. Try again.';

export interface RowArranging<T> {
  /** What one row is handed; null where the tab is not arranged ("Recover"). */
  of(row: RecordRow<T>): RowArrangement | null;
  /** Moves a row `steps` places within its part (a drag's drop). */
  dragged(row: RecordRow<T>, steps: number): void;
  /** What the live region says now: the last step's outcome. */
  said: string;
}

interface Place {
  group: readonly string[];
  at: number;
  /** Where its part starts in the whole list. */
  offset: number;
  pinned: boolean;
}

export function useRowArranging<T>(tabs: RecordTabs<T>): RowArranging<T> {
  const { kind, rows, arrangement, movable, tab } = tabs;
  const arranged = tab !== 2;
  const [said, setSaid] = useState('');
  // Said again: the same words twice are still news to the screen reader.
  const saidCount = useRef(0);
  const say = useCallback((text: string) => {
    saidCount.current += 1;
    setSaid(saidCount.current % 2 === 0 ? `${text}\u00a0` : text);
  }, []);
  const [focusAfter, setFocusAfter] = useState<{ id: string; at: number } | null>(null);

  const places = useMemo(() => {
    const pinned = rows.filter((row) => arrangement.entryOf(row.id)?.pinned === true).map((row) => row.id);
    const rest = rows.filter((row) => arrangement.entryOf(row.id)?.pinned !== true).map((row) => row.id);
    const out = new Map<string, Place>();
    pinned.forEach((id, at) => out.set(id, { group: pinned, at, offset: 0, pinned: true }));
    rest.forEach((id, at) => out.set(id, { group: rest, at, offset: pinned.length, pinned: false }));
    return out;
  }, [rows, arrangement]);

  const step = useCallback(
    (changes: Map<string, { position?: number; pinned?: boolean }>, done: string) => {
      say(done);
      VaultActions.arrange(kind, changes).catch((error: unknown) => {
        AppLog.of(error);
        AppHelper.showSnackbar(STEP_FAILED);
      });
    },
    [kind, say],
  );

  const move = useCallback(
    (id: string, to: number, keepFocus: boolean) => {
      const place = places.get(id);
      if (!place) return;
      const target = Math.max(0, Math.min(place.group.length - 1, to));
      if (target === place.at) return;
      const changes = placesForMove(
        place.group,
        (other) => arrangement.entryOf(other)?.position ?? null,
        place.at,
        target,
      );
      if (keepFocus) setFocusAfter({ id, at: target });
      step(
        new Map([...changes].map(([other, position]) => [other, { position }])),
        `Moved to position ${place.offset + target + 1} of ${rows.length}`,
      );
    },
    [arrangement, places, rows.length, step],
  );

  const of = useCallback(
    (row: RecordRow<T>): RowArrangement | null => {
      const place = places.get(row.id);
      if (!arranged || !place) return null;
      const items: ArrangeItem[] = [];
      if (movable) {
        if (place.at > 0) items.push({ label: 'Move up', run: () => move(row.id, place.at - 1, true) });
        if (place.at < place.group.length - 1)
          items.push({ label: 'Move down', run: () => move(row.id, place.at + 1, true) });
        if (place.at > 0) items.push({ label: 'Move to top', run: () => move(row.id, 0, true) });
      }
      items.push(
        place.pinned
          ? { label: 'Unpin', run: () => step(new Map([[row.id, { pinned: false }]]), 'Unpinned') }
          : { label: 'Pin to top', run: () => step(new Map([[row.id, { pinned: true }]]), 'Pinned to top') },
      );
      return {
        items,
        ...(movable ? { moveBy: (by: -1 | 1) => move(row.id, place.at + by, true) } : {}),
        focusNow: focusAfter !== null && focusAfter.id === row.id && focusAfter.at === place.at,
        focused: () => setFocusAfter(null),
      };
    },
    [arranged, focusAfter, move, movable, places, step],
  );

  const dragged = useCallback(
    (row: RecordRow<T>, steps: number) => {
      const place = places.get(row.id);
      if (place && movable && steps !== 0) move(row.id, place.at + steps, false);
    },
    [move, movable, places],
  );

  return { of, dragged, said };
}
