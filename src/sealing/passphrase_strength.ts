// A rough estimate of how hard a passphrase is to guess, for the hint under
// the field: the bits its characters could carry (by the classes used),
// where a repeat, a step of a sequence or a run seen before counts a single
// bit, and the commonest passwords count as weak whatever their length.
import { MIN_PASSPHRASE_LENGTH } from './key_document';

/** How strong a passphrase looks, for the hint under the field. */
export interface PassphraseStrength {
  /** 0 (too short to take) to 4. */
  readonly score: 0 | 1 | 2 | 3 | 4;
  readonly hint: string;
}

// Lists of leaked passwords open with these; shorter ones are too short anyway.
const COMMON = new Set([
  '12345678',
  '123456789',
  '1234567890',
  '11111111',
  '00000000',
  '87654321',
  '987654321',
  '123123123',
  '12341234',
  'password',
  'password1',
  'password12',
  'password123',
  'passw0rd',
  'p@ssw0rd',
  'p@ssword',
  'qwertyuiop',
  'qwerty123',
  'qwerty12',
  'qwertyui',
  'asdfghjk',
  'asdfghjkl',
  'zxcvbnm1',
  '1q2w3e4r',
  '1q2w3e4r5t',
  'q1w2e3r4',
  'zaq12wsx',
  'iloveyou',
  'iloveyou1',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'superman',
  'starwars',
  'whatever',
  'trustno1',
  'welcome1',
  'welcome123',
  'letmein1',
  'abc12345',
  'abcd1234',
  'admin123',
  'changeme',
  'computer',
  'internet',
  'michael1',
  'jennifer',
  'dragon12',
  'monkey123',
  'charlie1',
  'shadow12',
  'master12',
  'aa123456',
  'qazwsxedc',
  'unknown1',
  'secret12',
]);
// The same words with a few digits or signs after them, or letters swapped for look-alikes.
const COMMON_STEMS = new Set([
  'password',
  'passwort',
  'qwerty',
  'letmein',
  'iloveyou',
  'welcome',
  'monkey',
  'dragon',
  'admin',
  'secret',
  'master',
  'shadow',
]);
const LOOK_ALIKES: Record<string, string> = {
  '@': 'a',
  '4': 'a',
  '3': 'e',
  '1': 'i',
  '!': 'i',
  '0': 'o',
  $: 's',
  '5': 's',
  '7': 't',
};

function isCommon(text: string): boolean {
  const lower = text.toLowerCase();
  if (COMMON.has(lower)) return true;
  const stem = lower.replace(/[^a-z]+$/, '');
  return COMMON_STEMS.has([...stem].map((c) => LOOK_ALIKES[c] ?? c).join(''));
}

function poolOf(chars: readonly string[]): number {
  const has = (test: RegExp) => chars.some((c) => test.test(c));
  let pool = 0;
  if (has(/[a-z]/)) pool += 26;
  if (has(/[A-Z]/)) pool += 26;
  if (has(/[0-9]/)) pool += 10;
  if (has(/[\x20-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]/)) pool += 33;
  if (has(/[^\x20-\x7e]/)) pool += 100;
  return pool;
}

/** Which characters add next to nothing: a repeat, a step of a sequence (abc, 321), or part of a run of three seen before. */
function predictable(chars: readonly string[]): boolean[] {
  const out = chars.map((c, i) => {
    if (i === 0) return false;
    const step = c.codePointAt(0)! - chars[i - 1].codePointAt(0)!;
    return step === 0 || step === 1 || step === -1;
  });
  for (let i = 1; i + 3 <= chars.length; i++) {
    const run = chars.slice(i, i + 3).join('');
    if (
      chars
        .slice(0, i + 2)
        .join('')
        .includes(run)
    )
      out.fill(true, i, i + 3);
  }
  return out;
}

export function passphraseStrength(text: string): PassphraseStrength {
  if (text.length < MIN_PASSPHRASE_LENGTH)
    return { score: 0, hint: `Too short: at least ${MIN_PASSPHRASE_LENGTH} characters` };
  if (isCommon(text)) return { score: 1, hint: 'Weak: one of the most common passwords' };
  const chars = Array.from(text.normalize('NFC'));
  const cheap = predictable(chars);
  const perChar = Math.log2(poolOf(chars));
  const bits = cheap.reduce((sum, isCheap) => sum + (isCheap ? 1 : perChar), 0);
  if (bits < 40) {
    const mostlyCheap = cheap.filter(Boolean).length * 2 >= chars.length;
    return {
      score: 1,
      hint: mostlyCheap ? 'Weak: repeats and sequences are easy to guess' : 'Weak: add more words or characters',
    };
  }
  if (bits < 60) return { score: 2, hint: 'Fair' };
  if (bits < 80) return { score: 3, hint: 'Good' };
  return { score: 4, hint: 'Strong' };
}
