// The language packages' single dictionaries, read one file each so that a
// bundle holds only those the meter uses (their index files import them all).
declare module '@zxcvbn-ts/language-common/dist/passwords.json.cjs' {
  const words: string[];
  export = words;
}
declare module '@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs' {
  import type { OptionsGraph } from '@zxcvbn-ts/core';
  const graphs: OptionsGraph;
  export = graphs;
}
declare module '@zxcvbn-ts/language-en/dist/commonWords.json.cjs' {
  const words: string[];
  export = words;
}
declare module '@zxcvbn-ts/language-en/dist/firstnames.json.cjs' {
  const words: string[];
  export = words;
}
declare module '@zxcvbn-ts/language-en/dist/wordSequences.json.cjs' {
  const sequences: Record<string, string[]>;
  export = sequences;
}
declare module '@zxcvbn-ts/language-en/dist/translations.cjs' {
  import type { TranslationKeys } from '@zxcvbn-ts/core';
  const translations: TranslationKeys;
  export = translations;
}
