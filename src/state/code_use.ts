// When each code was last used on this device (shown or copied), for the
// "recently used" order. A code's id is its secret, so entries are kept
// under a one-way hash of the id: device storage never holds a secret.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppLog } from '../utils/app_log';
import { useValue, valueStore } from './value_store';

const STORAGE_KEY = 'veyrix.codeUse';
/** The most recent this many are kept; older ones are forgotten. */
export const MAX_USES = 1000;

type Uses = Readonly<Record<string, number>>;

export function hashedId(id: string): string {
  return bytesToHex(sha256(utf8ToBytes(`veyrix.codeUse:${id}`)));
}

/** What a stored text holds: the entries that read (a hash and a time), nothing else. */
export function readUses(text: string | null): Uses {
  const uses: Record<string, number> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return uses;
    for (const [key, at] of Object.entries(parsed)) {
      if (/^[0-9a-f]{64}$/.test(key) && typeof at === 'number' && Number.isFinite(at)) uses[key] = at;
    }
  } catch {
    // Unreadable: no code counts as used.
  }
  return uses;
}

const uses = valueStore<Uses>({});
const loaded = valueStore(false);
let loading: Promise<void> | null = null;

export const codeUse = {
  /** Reads the stored times once; never rejects. */
  load(): Promise<void> {
    loading ??= AsyncStorage.getItem(STORAGE_KEY)
      .then(
        (text) => uses.set({ ...readUses(text), ...uses.get() }),
        (error: unknown) => void AppLog.of(error),
      )
      .finally(() => loaded.set(true));
    return loading;
  },
  lastUsed(id: string): number | undefined {
    return uses.get()[hashedId(id)];
  },
  /** Notes a use now and keeps it; a failed write keeps it for this run. */
  note(id: string, at: number = Date.now()): void {
    const entries = Object.entries({ ...uses.get(), [hashedId(id)]: at });
    const kept = entries.length > MAX_USES ? entries.sort((a, b) => b[1] - a[1]).slice(0, MAX_USES) : entries;
    const next = Object.fromEntries(kept);
    uses.set(next);
    // Written once the stored times are in, so a use noted first does not write over them.
    void codeUse
      .load()
      .then(() => AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(uses.get())))
      .catch((error: unknown) => AppLog.of(error));
  },
  /** Sign-out and account deletion: the times go with the user (they are by hashed id, but still a trace of use). */
  async wipe(): Promise<void> {
    loading = null;
    uses.set({});
    loaded.set(false);
    await AsyncStorage.removeItem(STORAGE_KEY);
  },
  /** For tests only. */
  resetForTests(): void {
    loading = null;
    uses.set({});
    loaded.set(false);
  },
};

/** False until the stored times have been read (then the order may change once). */
export function useCodeUsesLoaded(): boolean {
  return useValue(loaded);
}
