// The progress overlay's shared values: the entry now shown (null: none) and
// how far a long step (a key derivation) has come, 0 to 1 (null: no measure).
// One overlay for the whole application: any screen may show it, any code hide it.
import { useValue, valueStore } from './value_store';

const entry = valueStore<number | null>(null);
const fraction = valueStore<number | null>(null);
let nextEntry = 1;

export const progressOverlay = {
  get isShown(): boolean {
    return entry.get() !== null;
  },

  /** Does nothing while one is up. */
  show(): void {
    if (entry.get() !== null) return;
    entry.set(nextEntry++);
  },

  hide(): void {
    if (entry.get() === null) return;
    fraction.set(null);
    entry.set(null);
  },

  /** Redrawn only on a whole per cent. */
  setProgress(value: number | null): void {
    const next = value === null ? null : Math.floor(Math.min(1, Math.max(0, value)) * 100) / 100;
    if (entry.get() === null) return;
    fraction.set(next);
  },
};

/** The entry now shown; a new one each time the overlay comes up. */
export const useProgressEntry = (): number | null => useValue(entry);
export const useProgressFraction = (): number | null => useValue(fraction);
