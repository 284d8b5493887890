// Random passwords and passphrases from a secure source of bytes. Every pick
// is uniform: an index is drawn by rejection (no modulo bias), and a password
// that lacks a chosen class is drawn again whole, so each password that holds
// every class is equally likely, and the entropy below is exact.

/** Fills a new array of `count` random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

export type CharClass = 'upper' | 'lower' | 'digits' | 'symbols';

export const CHAR_CLASSES: readonly CharClass[] = ['upper', 'lower', 'digits', 'symbols'];

const CLASS_CHARS: Readonly<Record<CharClass, string>> = {
  upper: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  lower: 'abcdefghijklmnopqrstuvwxyz',
  digits: '0123456789',
  symbols: '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~',
};

/** Characters easily taken for one another in many faces. */
export const LOOK_ALIKES = 'Il1|O0o`\'"';

export const PASSWORD_LENGTH = { min: 8, max: 128, default: 20 } as const;
export const PASSPHRASE_WORDS = { min: 4, max: 10, default: 6 } as const;
export const SEPARATORS = ['-', ' ', '.', '_', ','] as const;
export type Separator = (typeof SEPARATORS)[number];

export interface PasswordOptions {
  length: number;
  classes: readonly CharClass[];
  avoidLookAlikes: boolean;
}

export interface PassphraseOptions {
  words: number;
  separator: Separator;
  capitalize: boolean;
  digit: boolean;
}

export const DEFAULT_PASSWORD_OPTIONS: PasswordOptions = {
  length: PASSWORD_LENGTH.default,
  classes: CHAR_CLASSES,
  avoidLookAlikes: false,
};

export const DEFAULT_PASSPHRASE_OPTIONS: PassphraseOptions = {
  words: PASSPHRASE_WORDS.default,
  separator: '-',
  capitalize: false,
  digit: false,
};

/** A uniform integer in [0, n), n at most 2^32, by rejecting the draws past the last whole multiple of n. */
export function uniformIndex(n: number, random: RandomBytes): number {
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new RangeError(`Cannot draw from ${n} choices`);
  if (n === 1) return 0;
  const limit = 2 ** 32 - (2 ** 32 % n);
  for (;;) {
    const b = random(4);
    const value = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (value < limit) return value % n;
  }
}

/** The characters of each chosen class, look-alikes taken out when asked. */
export function classCharacters(options: Pick<PasswordOptions, 'classes' | 'avoidLookAlikes'>): string[][] {
  return CHAR_CLASSES.filter((c) => options.classes.includes(c)).map((c) =>
    [...CLASS_CHARS[c]].filter((ch) => !options.avoidLookAlikes || !LOOK_ALIKES.includes(ch)),
  );
}

function checkPassword(options: PasswordOptions): void {
  const { length } = options;
  if (!Number.isInteger(length) || length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max)
    throw new RangeError(`A password is ${PASSWORD_LENGTH.min} to ${PASSWORD_LENGTH.max} characters long`);
  if (options.classes.length === 0) throw new RangeError('Choose at least one kind of character');
}

export function randomPassword(options: PasswordOptions, random: RandomBytes): string {
  checkPassword(options);
  const sets = classCharacters(options);
  const pool = sets.flat();
  for (;;) {
    const chars = Array.from({ length: options.length }, () => pool[uniformIndex(pool.length, random)]);
    if (sets.every((set) => chars.some((ch) => set.includes(ch)))) return chars.join('');
  }
}

function log2(value: bigint): number {
  if (value <= 0n) return -Infinity;
  const bits = value.toString(2).length;
  if (bits <= 53) return Math.log2(Number(value));
  return bits - 53 + Math.log2(Number(value >> BigInt(bits - 53)));
}

/** How many passwords these options can give: strings over the pool holding each class (inclusion and exclusion). */
export function passwordCount(options: PasswordOptions): bigint {
  checkPassword(options);
  const sizes = classCharacters(options).map((set) => set.length);
  const total = sizes.reduce((a, b) => a + b, 0);
  // Classes are disjoint, so leaving out a group of them leaves out the sum of their sizes.
  let count = 0n;
  const groups = 1 << sizes.length;
  for (let mask = 0; mask < groups; mask++) {
    let left = total;
    let members = 0;
    for (let i = 0; i < sizes.length; i++) {
      if (mask & (1 << i)) {
        left -= sizes[i];
        members++;
      }
    }
    const term = BigInt(left) ** BigInt(options.length);
    count += members % 2 === 0 ? term : -term;
  }
  return count;
}

/** The bits of entropy of one password drawn with these options. */
export function passwordEntropyBits(options: PasswordOptions): number {
  return log2(passwordCount(options));
}

function checkPassphrase(options: PassphraseOptions, listSize: number): void {
  const { words } = options;
  if (!Number.isInteger(words) || words < PASSPHRASE_WORDS.min || words > PASSPHRASE_WORDS.max)
    throw new RangeError(`A passphrase has ${PASSPHRASE_WORDS.min} to ${PASSPHRASE_WORDS.max} words`);
  if (listSize < 2) throw new RangeError('The word list is empty');
}

/** Words drawn from `list`, joined by the separator; the digit, when asked, ends a word drawn at random. */
export function randomPassphrase(options: PassphraseOptions, list: readonly string[], random: RandomBytes): string {
  checkPassphrase(options, list.length);
  const words = Array.from({ length: options.words }, () => {
    const word = list[uniformIndex(list.length, random)];
    return options.capitalize ? word.charAt(0).toUpperCase() + word.slice(1) : word;
  });
  if (options.digit) {
    const at = uniformIndex(words.length, random);
    words[at] += String(uniformIndex(10, random));
  }
  return words.join(options.separator);
}

/** The bits of the draws behind one passphrase from a list of `listSize` words: the words, and the digit and its place. */
export function passphraseEntropyBits(options: PassphraseOptions, listSize: number): number {
  checkPassphrase(options, listSize);
  const words = options.words * Math.log2(listSize);
  return options.digit ? words + Math.log2(10 * options.words) : words;
}
