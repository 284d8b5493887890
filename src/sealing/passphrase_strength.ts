// Stand-in until the strength estimate lands: judged by length alone.
import { MIN_PASSPHRASE_LENGTH } from './key_document';

export function passphraseStrength(text: string): { score: 0 | 1 | 2 | 3 | 4; hint: string } {
  if (text.length < MIN_PASSPHRASE_LENGTH) return { score: 0, hint: `At least ${MIN_PASSPHRASE_LENGTH} characters.` };
  if (text.length < 12) return { score: 2, hint: 'Fair: a longer passphrase is stronger.' };
  return { score: 4, hint: 'Strong.' };
}
