// The user's own arrangement of a list: records pinned to the top, and the
// places of records moved by hand. A place is a whole number; records never
// placed come after the placed ones, as added. A move writes only the places
// it changes (the moved record, and the unplaced ones it passes), so two
// devices moving different records merge without a conflict.

export interface ArrangementEntry {
  /** Its place in the custom order; null: never placed. */
  readonly position: number | null;
  readonly pinned: boolean;
}

/** The room left between two neighbours placed one after the other. */
export const POSITION_GAP = 1024;

/** An entry as stored, checked: anything but a whole place and a flag reads as absent. */
export function entryFrom(value: unknown): ArrangementEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { position, pinned } = value as { position?: unknown; pinned?: unknown };
  const placed = typeof position === 'number' && Number.isSafeInteger(position) ? position : null;
  if (placed === null && pinned !== true) return undefined;
  return { position: placed, pinned: pinned === true };
}

/** `items` with the pinned ones first; each part keeps its order. */
export function pinnedFirst<T>(items: readonly T[], isPinned: (item: T) => boolean): T[] {
  const pinned: T[] = [];
  const rest: T[] = [];
  for (const item of items) (isPinned(item) ? pinned : rest).push(item);
  return pinned.length === 0 ? [...items] : [...pinned, ...rest];
}

/** `ids` with the one at `from` put at `to`. */
export function moved<T>(ids: readonly T[], from: number, to: number): T[] {
  const out = [...ids];
  const [item] = out.splice(from, 1);
  out.splice(to, 0, item);
  return out;
}

/**
 * The places to write so that a group shown in the custom order (`ids`, the
 * placed ones first) shows with the record at `from` at `to` instead. Every
 * record up to the farther end of the move ends placed, in order; the places
 * already in order are kept, and where two kept neighbours leave no room the
 * window widens towards the top (a place may be below zero) until it has.
 */
export function placesForMove(
  ids: readonly string[],
  positionOf: (id: string) => number | null,
  from: number,
  to: number,
): Map<string, number> {
  const out = new Map<string, number>();
  if (from === to || from < 0 || to < 0 || from >= ids.length || to >= ids.length) return out;
  const order = moved(ids, from, to);
  const last = Math.max(from, to);
  const mover = ids[from];
  const placeOf = (id: string) => (id === mover ? null : positionOf(id));
  // The first record after the window, if placed, bounds it from below.
  const after = last + 1 < order.length ? placeOf(order[last + 1]) : null;
  const limit = after ?? Number.POSITIVE_INFINITY;
  // Greedy: a place is kept when it still comes after the last kept one and before the bound.
  const kept: (number | null)[] = [];
  let previous = Number.NEGATIVE_INFINITY;
  for (let i = 0; i <= last; i++) {
    const place = placeOf(order[i]);
    if (place !== null && place > previous && place < limit) {
      kept.push(place);
      previous = place;
    } else kept.push(null);
  }
  let i = 0;
  while (i <= last) {
    if (kept[i] !== null) {
      i++;
      continue;
    }
    let start = i;
    let end = i;
    while (end + 1 <= last && kept[end + 1] === null) end++;
    const hi = end + 1 <= last ? kept[end + 1]! : limit;
    // Widen towards the top until the run fits between its neighbours.
    for (;;) {
      const lo = start > 0 ? kept[start - 1]! : Number.NEGATIVE_INFINITY;
      const run = end - start + 1;
      if (lo === Number.NEGATIVE_INFINITY || hi === Number.POSITIVE_INFINITY || hi - lo > run) {
        for (let j = 0; j < run; j++) {
          let place: number;
          if (lo === Number.NEGATIVE_INFINITY && hi === Number.POSITIVE_INFINITY) place = POSITION_GAP * (j + 1);
          else if (lo === Number.NEGATIVE_INFINITY) place = hi - POSITION_GAP * (run - j);
          else if (hi === Number.POSITIVE_INFINITY) place = lo + POSITION_GAP * (j + 1);
          else place = lo + Math.floor(((hi - lo) * (j + 1)) / (run + 1));
          kept[start + j] = place;
        }
        break;
      }
      start -= 1;
      kept[start] = null;
      while (start > 0 && kept[start - 1] === null) start--;
    }
    i = end + 1;
  }
  order.slice(0, last + 1).forEach((id, at) => {
    if (placeOf(id) !== kept[at] || id === mover) out.set(id, kept[at]!);
  });
  return out;
}
