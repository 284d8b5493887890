// A tab against its kind's index: what is marked removed, appeared or at
// another version; and the sealed index itself (bound to its counter, and
// 10,000 records well within a document).
import { indexKeyOf, openIndex, sealIndex, versionTagOf, type IndexEntries } from '../../../sealing/record_index';
import { newVaultKey, recordKeysOf, SEALED_MAX, SealedRecordError } from '../../../sealing/record_seal';
import { indexMarks, type ListedDoc } from '../index_marks';

/**
 * The vault key is new on every run, so entry keys differ between runs; expectations must compute
 * them through `keyOf` rather than write them out.
 */
const keys = recordKeysOf(newVaultKey(), 'user-1');
const keyOf = (id: string) => indexKeyOf(keys, id, false);
/**
 * Holds the version as its tag, the form `indexMarks` compares. The defaults match those of
 * `listed`, so `listed('a')` answers `entry(0)` unmarked; change both together.
 */
const entry = (tab: 0 | 1 | 2, revision = 0, version = 'v0') => ({ tab, revision, versionTag: versionTagOf(version) });
const listed = (id: string, revision = 0, version = 'v0', waiting = false): ListedDoc => ({
  id,
  revision,
  version,
  waiting,
});

describe('marks of a tab against the index', () => {
  // `a` is in here twice, live and deleted: the last argument of `indexKeyOf` gives the two
  // different keys, so neither entry overwrites the other in the map.
  const index: IndexEntries = new Map([
    [keyOf('a'), entry(0)],
    [keyOf('b'), entry(0, 2, 'v2')],
    [keyOf('gone'), entry(0, 1)],
    [keyOf('archived'), entry(1)],
    [indexKeyOf(keys, 'a', true), entry(2)],
  ]);
  // [what, the tab's documents, marks]
  const cases: [string, ListedDoc[], ReturnType<typeof indexMarks>][] = [
    [
      'all as the index says, but one removed',
      [listed('a'), listed('b', 2, 'v2')],
      { appeared: [], removed: [{ key: keyOf('gone'), revision: 1 }], changed: [] },
    ],
    [
      'one the index does not hold here (an archived one moved outside the app, a new one)',
      [listed('a'), listed('b', 2, 'v2'), listed('gone', 1), listed('archived'), listed('new')],
      { appeared: ['archived', 'new'], removed: [], changed: [] },
    ],
    [
      'an older revision, and a version other than the one named',
      [listed('a', 0, 'other'), listed('b', 1, 'v2'), listed('gone', 1)],
      {
        appeared: [],
        removed: [],
        changed: [
          { id: 'a', revision: 0 },
          { id: 'b', revision: 2 },
        ],
      },
    ],
    [
      "this device's own unsent changes: never marked, and they answer their entries",
      [listed('a', 5, 'mine', true), listed('fresh', 0, 'x', true), listed('b', 2, 'v2'), listed('gone', 1)],
      { appeared: [], removed: [], changed: [] },
    ],
  ];
  // Each case runs against tab 0 with live keys. `archived` is found by its key, but its entry
  // says tab 1, so it counts as appeared. Order matters to `toEqual` here: appeared and changed
  // follow the documents, removed follows the index.
  test.each(cases)('%s', (_what, docs, marks) => {
    expect(indexMarks(docs, index, 0, keyOf)).toEqual(marks);
  });

  test('the deleted place is a tab of its own: the same id live answers nothing there', () => {
    const deletedKey = (id: string) => indexKeyOf(keys, id, true);
    expect(indexMarks([listed('a')], index, 2, deletedKey)).toEqual({ appeared: [], removed: [], changed: [] });
    // With no documents, only the tab 2 entry is left unanswered; the four entries of tabs 0 and 1
    // are passed over because their tab differs.
    expect(indexMarks([], index, 2, deletedKey).removed).toHaveLength(1);
  });
});

describe('the sealed index', () => {
  test('opens only at its own counter, version, user and kind', () => {
    const entries: IndexEntries = new Map([[keyOf('a'), entry(1, 3, 'v')]]);
    const blob = sealIndex(keys, 'notes', 4, 'V1', entries);
    expect(openIndex(keys, 'notes', 4, 'V1', blob)).toEqual(entries);
    const other = recordKeysOf(newVaultKey(), 'user-1');
    // Each opener changes one thing from the call that succeeded above, so a failure points to the
    // one binding that no longer holds.
    for (const open of [
      () => openIndex(keys, 'notes', 3, 'V1', blob),
      () => openIndex(keys, 'notes', 4, 'V0', blob),
      () => openIndex(keys, 'codes', 4, 'V1', blob),
      () => openIndex({ ...keys, uid: 'user-2' }, 'notes', 4, 'V1', blob),
      () => openIndex(other, 'notes', 4, 'V1', blob),
    ])
      expect(open).toThrow(SealedRecordError);
  });

  test('10,000 records fit well within a document, padded to a bucket', () => {
    const many: IndexEntries = new Map();
    // Every seventh record gets a deleted key and tab 2 together, as a real deleted entry would.
    // Using `i` as the revision keeps the entries from being all alike.
    for (let i = 0; i < 10_000; i++)
      many.set(indexKeyOf(keys, `record-${i}`, i % 7 === 0), entry(i % 7 === 0 ? 2 : 0, i));
    const blob = sealIndex(keys, 'codes', 1, 'V', many);
    expect(blob.length).toBeLessThan(SEALED_MAX / 5);
    // The length must be 41 over a multiple of 1024: 2089 would pass (2 × 1024 + 41), 2048 would
    // not.
    expect(blob.length % 1024).toBe((1 + 24 + 16) % 1024);
    expect(openIndex(keys, 'codes', 1, 'V', blob)).toEqual(many);
  });
});
