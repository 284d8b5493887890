/*
 * Checks the last-use times in memory and in their stored JSON text, with both emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { codeUse, hashedId, MAX_USES, readUses } from '../code_use';

const SECRET = 'JBSWY3DPEHPK3PXP';

beforeEach(async () => {
  await AsyncStorage.clear();
  codeUse.resetForTests();
});

describe('when codes were last used', () => {
  it('keeps each use under a one-way hash: the stored text never holds the id', async () => {
    codeUse.note(SECRET, 1_000);
    // note is not awaited, so a turn of the event loop lets its write reach storage first.
    await new Promise(setImmediate);
    const stored = (await AsyncStorage.getItem('veyrix.codeUse'))!;
    expect(stored).not.toContain(SECRET);
    expect(JSON.parse(stored)).toEqual({ [hashedId(SECRET)]: 1_000 });

    codeUse.resetForTests();
    expect(codeUse.lastUsed(SECRET)).toBeUndefined();
    await codeUse.load();
    expect(codeUse.lastUsed(SECRET)).toBe(1_000);
  });

  it('a use noted before the stored times are read is not lost to them', async () => {
    await AsyncStorage.setItem('veyrix.codeUse', JSON.stringify({ [hashedId(SECRET)]: 1_000, [hashedId('other')]: 5 }));
    codeUse.note(SECRET, 2_000);
    // Memory holds 2000 and storage 1000 for the same id: load keeps 2000 and adds the other id's
    // 5.
    await codeUse.load();
    expect(codeUse.lastUsed(SECRET)).toBe(2_000);
    expect(codeUse.lastUsed('other')).toBe(5);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1, 2]'],
  ])('a stored text that is %s counts as no use', (_case, text) => expect(readUses(text)).toEqual({}));

  it('only entries that read are taken', () => {
    // The bare secret is not a hashed key and 'yesterday' is not a number, so only the 7 stays.
    expect(readUses(JSON.stringify({ [hashedId('a')]: 7, [SECRET]: 8, [hashedId('b')]: 'yesterday' }))).toEqual({
      [hashedId('a')]: 7,
    });
  });

  it(`keeps the ${MAX_USES} most recent`, () => {
    // The bound is inclusive, so one code too many is noted and code 0, the earliest, drops out.
    for (let i = 0; i <= MAX_USES; i++) codeUse.note(`code ${i}`, 10_000 + i);
    expect(codeUse.lastUsed('code 0')).toBeUndefined();
    expect(codeUse.lastUsed('code 1')).toBe(10_001);
    expect(codeUse.lastUsed(`code ${MAX_USES}`)).toBe(10_000 + MAX_USES);
  });
});
