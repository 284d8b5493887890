// What this device remembers of the user's vault, kept with its key where
// the server cannot reach it: whether it has seen the key document carry a
// MAC (from then on one without is refused: a server could strip it), the
// passphrase wrap it last verified (so that a vault turned off elsewhere can
// be confirmed here with the passphrase), and whether an unsealing was
// started or confirmed on this device (only then are records written plain).
import { vaultKeyStorage } from '../../platform/vault_key_storage';
import type { PassphraseSlot } from '../../sealing/key_document';
import { isMap } from '../../utils/is_map';

export interface VaultNote {
  readonly marked: boolean;
  readonly unsealing: boolean;
  readonly slot: PassphraseSlot | null;
}

export const FIRST_NOTE: VaultNote = { marked: false, unsealing: false, slot: null };

export function noteText(note: VaultNote): string {
  return JSON.stringify({ v: 1, ...note });
}

/** The note kept with `holder`'s key; null: a key kept before notes were (or none at all). */
export async function readNote(holder: string): Promise<VaultNote | null> {
  const text = await vaultKeyStorage.note(holder).catch(() => null);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isMap(parsed) || parsed.v !== 1) return null;
    return {
      marked: parsed.marked === true,
      unsealing: parsed.unsealing === true,
      slot: isMap(parsed.slot) ? (parsed.slot as unknown as PassphraseSlot) : null,
    };
  } catch {
    return null;
  }
}

/** Changes the note of `holder`'s key (kept only while that key is). */
export async function changeNote(holder: string, change: Partial<VaultNote>): Promise<void> {
  const note = (await readNote(holder)) ?? FIRST_NOTE;
  await vaultKeyStorage.setNote(holder, noteText({ ...note, ...change }));
}
