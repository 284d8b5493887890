// How hard a password or passphrase is to guess, by zxcvbn (leaked
// passwords, common words, names, keyboard patterns; ./strength_judge says
// which dictionaries). They are near a megabyte, so they load the first time
// a meter is drawn, never with the app's start.
import type { ZxcvbnResult } from '@zxcvbn-ts/core';
import { effLongWords } from './eff_words';

export type StrengthScore = 0 | 1 | 2 | 3 | 4;

/** How strong a text looks, for the hint under a field. */
export interface Strength {
  readonly score: StrengthScore;
  readonly hint: string;
}

export type StrengthMeter = (text: string) => Strength;

const LABELS: Readonly<Record<StrengthScore, string>> = {
  0: 'Very weak',
  1: 'Weak',
  2: 'Fair',
  3: 'Good',
  4: 'Strong',
};

/** zxcvbn's verdict as the hint says it: the score's word, and its warning where it has one. */
export function strengthOf(result: Pick<ZxcvbnResult, 'score' | 'feedback'>): Strength {
  const score = result.score as StrengthScore;
  const warning = result.feedback.warning?.trim();
  return { score, hint: warning ? `${LABELS[score]}: ${warning}` : LABELS[score] };
}

let meter: Promise<StrengthMeter> | null = null;

/** The meter, once its dictionaries have loaded. */
export function loadStrengthMeter(): Promise<StrengthMeter> {
  meter ??= Promise.all([import('./strength_judge'), effLongWords()]).then(([{ createJudge }, words]) => {
    const judge = createJudge(words);
    // Only the first 100 characters are judged: past that the estimate is slow and says "strong" anyway.
    return (text: string) => strengthOf(judge(text.slice(0, 100)));
  });
  meter.catch(() => (meter = null));
  return meter;
}
