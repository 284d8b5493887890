// zxcvbn with the dictionaries the meter keeps, loaded as one piece the first
// time a meter is drawn. Kept: the leaked passwords (49,000), English common
// words (56,000), first names (5,000), the small word sequences and keyboard
// layouts, and the EFF long list the generator draws passphrases from (the
// list zxcvbn ships as its "diceware" one, there with four hyphenated words
// written without their hyphen), so the app carries it once.
// Left out: the English surnames (89,000, the largest file; 85% of them in
// none of the kept lists) and the Wikipedia words (30,000; 4,931 of its 5,000
// commonest are in the kept lists): together near half the dictionaries'
// bytes, for passwords that are a surname or a rarer word.
import { ZxcvbnFactory, type ZxcvbnResult } from '@zxcvbn-ts/core';
import adjacencyGraphs from '@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs';
import passwords from '@zxcvbn-ts/language-common/dist/passwords.json.cjs';
import commonWords from '@zxcvbn-ts/language-en/dist/commonWords.json.cjs';
import firstnames from '@zxcvbn-ts/language-en/dist/firstnames.json.cjs';
import translations from '@zxcvbn-ts/language-en/dist/translations.cjs';
import wordSequences from '@zxcvbn-ts/language-en/dist/wordSequences.json.cjs';

export type Judge = (text: string) => ZxcvbnResult;

/** A judge over the kept dictionaries; `dicewareWords` is the EFF long list. */
export function createJudge(dicewareWords: readonly string[]): Judge {
  const zxcvbn = new ZxcvbnFactory({
    translations,
    graphs: adjacencyGraphs,
    dictionary: {
      'passwords-common': passwords,
      'diceware-common': [...dicewareWords],
      'commonWords-en': commonWords,
      'firstnames-en': firstnames,
      ...wordSequences,
    },
  });
  return (text) => zxcvbn.check(text);
}
