// The named groups a record is in: trimmed, each name once, in the order of
// the alphabet (so two devices that choose the same groups store the same
// list), at most GROUPS_MAX of at most GROUP_NAME_MAX characters.

export const GROUPS_MAX = 32;
export const GROUP_NAME_MAX = 64;

const collator = new Intl.Collator('en-US', { sensitivity: 'base' });

/** A list of names as a record keeps it; names that fold to one another's count once. */
export function groupNames(names: readonly string[]): string[] {
  const kept: string[] = [];
  for (const name of names.map((n) => n.trim().slice(0, GROUP_NAME_MAX)).filter(Boolean))
    if (!kept.some((k) => collator.compare(k, name) === 0)) kept.push(name);
  return kept.sort(collator.compare).slice(0, GROUPS_MAX);
}

/** Every group named by any of these records, in order. */
export function groupsAmong(records: readonly { groups?: readonly string[] }[]): string[] {
  return groupNames(records.flatMap((r) => r.groups ?? []));
}

/** Whether a record is shown under a filter: every record when none is chosen. */
export const inGroup = (record: { groups?: readonly string[] }, group: string | null): boolean =>
  group === null || (record.groups ?? []).some((g) => collator.compare(g, group) === 0);
