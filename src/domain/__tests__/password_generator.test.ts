/*
 * Checks random passwords and passphrases, their entropy figures and the uniform draw of an index.
 * The tests hand a byte source to the generators: Node's randomBytes for the statistical and shape
 * checks, and a fixed list where one exact draw matters. Generated text is tested over repeated
 * draws, since a single one could satisfy a rule by luck. The entropy tests compare against counts
 * worked out by hand, and the passphrase tests load the word list first because it arrives
 * asynchronously.
 */
import { randomBytes } from 'node:crypto';
import {
  CHAR_CLASSES,
  LOOK_ALIKES,
  passphraseEntropyBits,
  passwordCount,
  passwordEntropyBits,
  randomPassphrase,
  randomPassword,
  uniformIndex,
  type CharClass,
  type PasswordOptions,
} from '../password_generator';
import { EFF_LONG_LIST_SIZE, effLongWords } from '../eff_words';

/**
 * The source takes the number of bytes wanted and returns that many.
 */
const random = (count: number) => new Uint8Array(randomBytes(count));
/**
 * Symbols are whatever is not a letter or digit, so a stray space or accented letter would count
 * as a symbol and fail the options without symbols.
 */
const CLASS_TEST: Record<CharClass, RegExp> = {
  upper: /[A-Z]/,
  lower: /[a-z]/,
  digits: /[0-9]/,
  symbols: /[^A-Za-z0-9]/,
};

describe('random passwords', () => {
  it.each<[string, PasswordOptions]>([
    ['the default: 20 of every class', { length: 20, classes: CHAR_CLASSES, avoidLookAlikes: false }],
    ['the shortest, every class', { length: 8, classes: CHAR_CLASSES, avoidLookAlikes: true }],
    ['the longest, digits alone', { length: 128, classes: ['digits'], avoidLookAlikes: false }],
    ['24, letters without look-alikes', { length: 24, classes: ['upper', 'lower'], avoidLookAlikes: true }],
    ['9, symbols and digits', { length: 9, classes: ['symbols', 'digits'], avoidLookAlikes: false }],
  ])('%s: over many draws, the length, every chosen class and nothing else', (_name, options) => {
    for (let i = 0; i < 300; i++) {
      const password = randomPassword(options, random);
      expect(password).toHaveLength(options.length);
      // Comparing with includes works both ways: a chosen class must appear at least once and a
      // class not chosen must not appear.
      for (const c of CHAR_CLASSES) expect(CLASS_TEST[c].test(password)).toBe(options.classes.includes(c));
      if (options.avoidLookAlikes) expect([...password].some((ch) => LOOK_ALIKES.includes(ch))).toBe(false);
    }
  });

  it.each([
    [7, CHAR_CLASSES],
    [129, CHAR_CLASSES],
    [20.5, CHAR_CLASSES],
    [20, []],
  ])('refuses length %d with classes %j', (length, classes) => {
    // Lengths just outside 8 to 128, a fractional length and an empty choice of classes are
    // errors; none is adjusted to the nearest allowed value.
    expect(() => randomPassword({ length, classes, avoidLookAlikes: false }, random)).toThrow(RangeError);
  });

  it.each<[string, PasswordOptions, number]>([
    // 10^8: one class, nothing to exclude.
    ['8 digits', { length: 8, classes: ['digits'], avoidLookAlikes: false }, 26.575],
    // 94^20 less the 10.9 % that miss a class (mostly the digits: (84/94)^20): 131.09 - 0.166.
    ['20 of every class', { length: 20, classes: CHAR_CLASSES, avoidLookAlikes: false }, 130.926],
    // 52^8 - 2 * 26^8.
    ['8 letters of both cases', { length: 8, classes: ['upper', 'lower'], avoidLookAlikes: false }, 45.594],
    // 84 characters left; at this length next to none misses a class: 128 log2 84.
    ['128 of every class without look-alikes', { length: 128, classes: CHAR_CLASSES, avoidLookAlikes: true }, 818.217],
  ])('the entropy of %s', (_name, options, bits) => {
    // Two decimals means within 0.005 bits, fine enough to notice the 0.166 bits lost when
    // passwords that miss a class are left out.
    expect(passwordEntropyBits(options)).toBeCloseTo(bits, 2);
  });

  it('counts the strings that hold each chosen class', () => {
    // Of the 52^8 strings over both cases, 26^8 are all upper case and 26^8 all lower case, and
    // these are taken away. Bigints keep the count exact at lengths where a number would round.
    // With a single class nothing is taken away.
    expect(passwordCount({ length: 8, classes: ['upper', 'lower'], avoidLookAlikes: false })).toBe(
      52n ** 8n - 2n * 26n ** 8n,
    );
    expect(passwordCount({ length: 8, classes: ['digits'], avoidLookAlikes: false })).toBe(10n ** 8n);
  });
});

describe('uniform indices', () => {
  it('draws every index of a range that does not divide 2^32 about equally often (no modulo bias)', () => {
    const counts = new Array(6).fill(0);
    for (let i = 0; i < 60_000; i++) counts[uniformIndex(6, random)]++;
    // Each index is expected 10,000 times with a standard deviation of about 91, so a limit of 500
    // lets chance pass and still catches a clear bias.
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(500);
  });

  it('rejects a draw past the last whole multiple rather than folding it', () => {
    // 2^32 - 1 is past the last multiple of 3 below 2^32 (4294967295 = 3 * 1431655765, so the limit is 4294967295).
    const draws = [
      [0xff, 0xff, 0xff, 0xff],
      [0, 0, 0, 4],
    ];
    // Each call hands out the next prepared draw whatever number of bytes is asked for.
    const source = () => new Uint8Array(draws.shift()!);
    // The second draw is 4, and 4 modulo 3 is 1. Folding the first draw would give 0, so the
    // result tells the two apart.
    expect(uniformIndex(3, source)).toBe(1);
    // An empty list shows that the rejected draw was followed by exactly one more.
    expect(draws).toHaveLength(0);
  });
});

describe('passphrases from the EFF long word list', () => {
  it('has the 7,776 distinct words of five dice', async () => {
    const words = await effLongWords();
    expect(words).toHaveLength(7776);
    // A repeated word would be drawn more often than the others, and the entropy figure would then
    // be too high.
    expect(new Set(words).size).toBe(7776);
    expect([words[0], words[7775]]).toEqual(['abacus', 'zoom']);
  });

  it.each([
    [4, '-', false, false, /^[a-z-]+(-[a-z-]+){3}$/],
    [10, ' ', true, false, /^[A-Z][a-z-]+( [A-Z][a-z-]+){9}$/],
    [6, '.', false, true, /^[a-z-]+\d?(\.[a-z-]+\d?){5}$/],
  ] as const)('%i words joined by %j (capitals %s, a digit %s)', async (count, separator, capitalize, digit, shape) => {
    const words = await effLongWords();
    for (let i = 0; i < 100; i++) {
      const phrase = randomPassphrase({ words: count, separator, capitalize, digit }, words, random);
      expect(phrase).toMatch(shape);
      // The pattern allows a digit after each word, so the count is what limits the whole phrase
      // to one digit, or to none.
      expect((phrase.match(/\d/g) ?? []).length).toBe(digit ? 1 : 0);
    }
  });

  it.each([
    [4, false, 51.699],
    [6, false, 77.549],
    // The digit and the word it follows: log2(10 * 6) more.
    [6, true, 83.456],
    [10, false, 129.248],
  ])('%i words (digit %s) carry %d bits', async (count, digit, bits) => {
    // The entropy is worked out from the constant, so the constant has to equal the length of the
    // list that is really drawn from.
    expect((await effLongWords()).length).toBe(EFF_LONG_LIST_SIZE);
    const options = { words: count, separator: '-', capitalize: true, digit } as const;
    // Each word adds log2 7776, about 12.925 bits, so four give 51.699. Capitals are switched on
    // here and add nothing, because they follow a fixed rule.
    expect(passphraseEntropyBits(options, EFF_LONG_LIST_SIZE)).toBeCloseTo(bits, 2);
  });

  it.each([3, 11])('refuses %i words', async (count) => {
    const words = await effLongWords();
    // Three and eleven are the counts just outside the accepted range of 4 to 10 words.
    expect(() =>
      randomPassphrase({ words: count, separator: '-', capitalize: false, digit: false }, words, random),
    ).toThrow(RangeError);
  });
});
