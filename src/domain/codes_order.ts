// The orders of the codes list. Names compare as people read them: case,
// accents and number runs ("Bank 2" before "Bank 10") count as a reader
// counts them; an empty name goes last, and ties keep the order as added.
// "Custom" is the user's own: the records placed by hand first, by their
// place, then the others as added.

export type CodesOrder = 'added' | 'issuer' | 'account' | 'recent' | 'custom';

export interface OrderFields {
  issuer: string;
  account: string;
  /** When it was last used on this device (ms); undefined: never. */
  lastUsed?: number;
  /** Its place in the custom order; undefined: never placed. */
  position?: number;
}

type Keyed = OrderFields & { index: number };

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

function byName(a: string, b: string): number {
  const x = a.trim();
  const y = b.trim();
  if (!x !== !y) return x ? -1 : 1;
  return collator.compare(x, y);
}

function byRecent(a: Keyed, b: Keyed): number {
  if (a.lastUsed === b.lastUsed) return 0;
  if (a.lastUsed === undefined) return 1;
  if (b.lastUsed === undefined) return -1;
  return b.lastUsed - a.lastUsed;
}

function byPosition(a: Keyed, b: Keyed): number {
  if (a.position === b.position) return 0;
  if (a.position === undefined) return 1;
  if (b.position === undefined) return -1;
  return a.position - b.position;
}

const COMPARE: Record<Exclude<CodesOrder, 'added'>, (a: Keyed, b: Keyed) => number> = {
  issuer: (a, b) => byName(a.issuer, b.issuer) || byName(a.account, b.account),
  account: (a, b) => byName(a.account, b.account) || byName(a.issuer, b.issuer),
  recent: byRecent,
  custom: byPosition,
};

/** `items` (given as added) in `order`; a new array, the input untouched. */
export function orderCodes<T>(items: readonly T[], order: CodesOrder, fieldsOf: (item: T) => OrderFields): T[] {
  if (order === 'added') return [...items];
  const compare = COMPARE[order];
  return items
    .map((item, index) => ({ item, key: { ...fieldsOf(item), index } }))
    .sort((a, b) => compare(a.key, b.key) || a.key.index - b.key.index)
    .map(({ item }) => item);
}
