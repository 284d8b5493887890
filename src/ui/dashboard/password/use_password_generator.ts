// The generator's choices while the editor is open: kept in this screen's
// state only, like what it draws: nothing of it is stored or logged.
import { useState } from 'react';
import { EFF_LONG_LIST_SIZE, effLongWords } from '../../../domain/eff_words';
import {
  CHAR_CLASSES,
  DEFAULT_PASSPHRASE_OPTIONS,
  DEFAULT_PASSWORD_OPTIONS,
  PASSPHRASE_WORDS,
  PASSWORD_LENGTH,
  passphraseEntropyBits,
  passwordEntropyBits,
  randomPassphrase,
  randomPassword,
  type CharClass,
  type PassphraseOptions,
} from '../../../domain/password_generator';
import { secureRandomBytes } from '../../../platform/secure_random';

/**
 * Selects which half of the hook's state is checked, measured and drawn from; the other half is
 * kept untouched.
 */
export type GeneratorKind = 'password' | 'passphrase';

/** A whole number typed into a field, or null when it is not one within [min, max]. */
export function countIn(text: string, min: number, max: number): number | null {
  // The pattern comes first because `Number` alone is too lenient: it reads '' as 0 and '1e2' as
  // 100. Spaces around the digits are fine (' 20 ' gives 20), but four digits are refused, so a
  // maximum above 999 could not be reached.
  if (!/^\d{1,3}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value >= min && value <= max ? value : null;
}

/**
 * The fields' text is the state; `length`, `words`, `problem` and `bits` are worked out anew on
 * each render and so cannot fall out of step with it.
 */
export function usePasswordGenerator(onGenerated: (value: string) => void) {
  const [kind, setKind] = useState<GeneratorKind>('password');
  const [lengthText, setLengthText] = useState(String(DEFAULT_PASSWORD_OPTIONS.length));
  const [classes, setClasses] = useState<readonly CharClass[]>(DEFAULT_PASSWORD_OPTIONS.classes);
  const [avoidLookAlikes, setAvoidLookAlikes] = useState(DEFAULT_PASSWORD_OPTIONS.avoidLookAlikes);
  const [wordsText, setWordsText] = useState(String(DEFAULT_PASSPHRASE_OPTIONS.words));
  // The type leaves out `words`, but the default object still carries it at run time. That is why
  // `words` is written after `...phrase` below: the other way round, the default count would
  // replace the typed one.
  const [phrase, setPhrase] = useState<Omit<PassphraseOptions, 'words'>>(DEFAULT_PASSPHRASE_OPTIONS);

  const length = countIn(lengthText, PASSWORD_LENGTH.min, PASSWORD_LENGTH.max);
  const words = countIn(wordsText, PASSPHRASE_WORDS.min, PASSPHRASE_WORDS.max);
  // Only the chosen kind is checked, so a bad word count does not block a password. The length is
  // reported before missing character classes.
  const problem =
    kind === 'password'
      ? length === null
        ? `A length of ${PASSWORD_LENGTH.min} to ${PASSWORD_LENGTH.max}`
        : classes.length === 0
          ? 'Choose at least one kind of character'
          : null
      : words === null
        ? `${PASSPHRASE_WORDS.min} to ${PASSPHRASE_WORDS.max} words`
        : null;

  let bits: number | null = null;
  if (problem === null && kind === 'password' && length !== null)
    bits = passwordEntropyBits({ length, classes, avoidLookAlikes });
  if (problem === null && kind === 'passphrase' && words !== null)
    bits = passphraseEntropyBits({ ...phrase, words }, EFF_LONG_LIST_SIZE);

  // Adding filters CHAR_CLASSES instead of appending, so the classes keep that list's order
  // whatever order they are ticked in. The last one can be unticked; `problem` then reports it.
  const toggleClass = (c: CharClass) =>
    setClasses((now) =>
      now.includes(c) ? now.filter((x) => x !== c) : CHAR_CLASSES.filter((x) => x === c || now.includes(x)),
    );

  const step = (which: 'length' | 'words', by: number) => {
    const [text, set, range] =
      which === 'length'
        ? ([lengthText, setLengthText, PASSWORD_LENGTH] as const)
        : ([wordsText, setWordsText, PASSPHRASE_WORDS] as const);
    // Text that is empty, unreadable or out of range steps from the default: plus on an empty
    // field gives the default plus one, clamped to the range.
    const now = countIn(text, range.min, range.max) ?? range.default;
    set(String(Math.min(range.max, Math.max(range.min, now + by))));
  };

  // A password is handed over at once, a passphrase only after the word list has loaded. The draw
  // uses the choices from the moment of the press, even if they change during that wait.
  const generate = async () => {
    if (problem !== null) return;
    if (kind === 'password' && length !== null)
      onGenerated(randomPassword({ length, classes, avoidLookAlikes }, secureRandomBytes));
    if (kind === 'passphrase' && words !== null)
      onGenerated(randomPassphrase({ ...phrase, words }, await effLongWords(), secureRandomBytes));
  };

  return {
    kind,
    setKind,
    lengthText,
    setLengthText,
    classes,
    toggleClass,
    avoidLookAlikes,
    setAvoidLookAlikes,
    wordsText,
    setWordsText,
    phrase,
    setPhrase,
    step,
    problem,
    bits,
    generate,
  };
}
