/*
 * Checks how a list keeps a custom order through stored number places. placesForMove gets the ids,
 * a lookup of their places and two indexes, and hands back the places to write; shown lays those
 * writes over the old places, and the outcome must equal what moved does to the plain id list. The
 * later tests cover pinnedFirst, which brings pinned rows forward, and entryFrom, which turns
 * stored data into an entry or undefined.
 */
import { entryFrom, moved, pinnedFirst, placesForMove, POSITION_GAP } from '../arrangement';

type Places = Record<string, number | null>;

/** The group as the custom order shows it once `changes` are written: placed ones by place, then the rest as given. */
function shown(ids: string[], places: Places, changes: Map<string, number>): string[] {
  const after = (id: string) => (changes.has(id) ? changes.get(id)! : places[id]);
  // The sort is stable, so two ids with the same place keep their given order, and it works on the
  // filtered copy, leaving ids untouched.
  const placed = ids.filter((id) => after(id) !== null).sort((a, b) => after(a)! - after(b)!);
  return [...placed, ...ids.filter((id) => after(id) === null)];
}

describe('a move in the custom order', () => {
  it.each<[string, Places, number, number, number]>([
    ['among placed ones, up', { a: 1024, b: 2048, c: 3072, d: 4096 }, 2, 0, 1],
    ['among placed ones, down', { a: 1024, b: 2048, c: 3072, d: 4096 }, 0, 2, 1],
    ['the last placed one to the end of the placed', { a: 1024, b: 2048, c: null }, 0, 1, 1],
    // The unplaced ones it passes take places; the ones after it stay unplaced.
    ['an unplaced one up among unplaced', { a: null, b: null, c: null, d: null }, 2, 1, 3],
    ['an unplaced one to the top', { a: null, b: null, c: null, d: null }, 2, 0, 3],
    ['a placed one down among unplaced', { a: 1024, b: null, c: null, d: null }, 0, 2, 3],
    ['an unplaced one above placed ones', { a: 1024, b: 2048, c: null }, 2, 0, 1],
    // No room between two neighbours: the window widens towards the top.
    ['between neighbours one apart', { a: 5, b: 6, c: 7 }, 2, 1, 2],
    ['between neighbours one apart, to the top', { a: 5, b: 6, c: 7 }, 2, 0, 1],
    ['two devices gave the same place', { a: 100, b: 100, c: 200 }, 2, 1, 3],
  ])('%s', (_name, places, from, to, most) => {
    const ids = Object.keys(places);
    const changes = placesForMove(ids, (id) => places[id], from, to);
    expect(shown(ids, places, changes)).toEqual(moved(ids, from, to));
    // Small writes: the moved record and what it passes, or a small window.
    expect(changes.size).toBeLessThanOrEqual(most);
    // A midpoint between 5 and 6 would be 5.5, and entryFrom turns away a fractional position.
    for (const place of changes.values()) expect(Number.isSafeInteger(place)).toBe(true);
  });

  it('a record never placed stays unplaced when a move does not reach it', () => {
    const places: Places = { a: null, b: null, c: null, d: null };
    // Moving b from index 1 to 0 passes only a, so c and d must get no write and stay null.
    const changes = placesForMove(Object.keys(places), (id) => places[id], 1, 0);
    expect([...changes.keys()].sort()).toEqual(['a', 'b']);
  });

  it('a move to its own place, or out of the group, writes nothing', () => {
    const ids = ['a', 'b'];
    expect(placesForMove(ids, () => null, 1, 1).size).toBe(0);
    // Index 5 lies past the end of a list of two.
    expect(placesForMove(ids, () => null, 0, 5).size).toBe(0);
  });

  it('a thousand moves to the top of one list keep every place a whole number, in order', () => {
    let places: Places = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`r${i}`, (i + 1) * POSITION_GAP]));
    let ids = Object.keys(places);
    for (let i = 0; i < 1000; i++) {
      // Runs through 1 to 5 and never 0, so each round is a real move to the top.
      const from = 1 + (i % 5);
      const changes = placesForMove(ids, (id) => places[id], from, 0);
      places = { ...places, ...Object.fromEntries(changes) };
      // The writes are already merged into places, hence the empty map.
      ids = shown(ids, places, new Map());
    }
    const values = ids.map((id) => places[id]!);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // The sorted comparison above would let equal places through; the set would not.
    expect(new Set(values).size).toBe(values.length);
    for (const value of values) expect(Number.isSafeInteger(value)).toBe(true);
  });
});

describe('pins and stored entries', () => {
  it('pinned rows come first, each part in its own order', () => {
    expect(pinnedFirst(['a', 'b', 'c', 'd'], (id) => id === 'c' || id === 'd')).toEqual(['c', 'd', 'a', 'b']);
  });

  it.each([
    [
      { position: 3, pinned: true },
      { position: 3, pinned: true },
    ],
    [{ pinned: true }, { position: null, pinned: true }],
    [{ position: 2.5 }, undefined],
    [{ position: '3', pinned: 'yes' }, undefined],
    [{ position: 7 }, { position: 7, pinned: false }],
    [null, undefined],
  ])('an entry stored as %j reads as %j', (stored, read) => {
    // A missing position reads as null and a missing pin as false, but a value of the wrong type
    // drops the whole entry.
    expect(entryFrom(stored)).toEqual(read);
  });
});
