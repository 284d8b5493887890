// Choices kept on this device only, never in the user's records. A stored
// value that does not read (another version, a hand edit) counts as unset,
// so each choice falls back to its default on its own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CodesOrder } from '../domain/codes_order';
import type { RecordKind } from '../store/record_store';
import { AppLog } from '../utils/app_log';
import { useValue, valueStore } from './value_store';

export type { CodesOrder };

export interface DeviceSettings {
  /** How long the app may be in the background (the tab hidden) before the dashboard locks again; null: never. */
  relockAfterMs: number | null;
  /** How long a copied value stays on the clipboard; null: it is never cleared. */
  clipboardClearMs: number | null;
  /** Android: screenshots and the app switcher's preview while the vault is open. */
  allowScreenshots: boolean;
  /** How long a shown code stays shown; null: until hidden by hand. */
  hideCodeAfterMs: number | null;
  codesOrder: CodesOrder;
  /** The device clock's measured error, applied to codes once the user chose it; null: the device clock as it is. */
  networkTimeOffsetMs: number | null;
  /** Codes and passwords show their issuer's brand icon where one matches; false: the letter badge on every row. */
  issuerIcons: boolean;
  /** The group each kind's lists are filtered by; a kind not named shows every record. */
  groupFilter: Partial<Record<RecordKind, string>>;
}

export const DEFAULT_SETTINGS: Readonly<DeviceSettings> = {
  relockAfterMs: 15_000,
  clipboardClearMs: 30_000,
  allowScreenshots: false,
  hideCodeAfterMs: 30_000,
  codesOrder: 'added',
  networkTimeOffsetMs: null,
  issuerIcons: true,
  groupFilter: {},
};

const STORAGE_KEY = 'veyrix.deviceSettings';

type Check = (value: unknown) => boolean;
const millisOrNull: Check = (v) => v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
const CHECKS: { [K in keyof DeviceSettings]: Check } = {
  relockAfterMs: millisOrNull,
  clipboardClearMs: millisOrNull,
  allowScreenshots: (v) => typeof v === 'boolean',
  hideCodeAfterMs: millisOrNull,
  codesOrder: (v) => v === 'added' || v === 'issuer' || v === 'account' || v === 'recent' || v === 'custom',
  networkTimeOffsetMs: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  issuerIcons: (v) => typeof v === 'boolean',
  groupFilter: (v) =>
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v as Record<string, unknown>).every((name) => typeof name === 'string'),
};

/** What a stored text holds of the settings: each readable choice, the default for the rest. */
export function readSettings(text: string | null): DeviceSettings {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>;
  } catch {
    // Unreadable as a whole: every choice at its default.
  }
  const settings: DeviceSettings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(CHECKS) as (keyof DeviceSettings)[]) {
    if (Object.hasOwn(stored, key) && CHECKS[key](stored[key]))
      (settings as unknown as Record<string, unknown>)[key] = stored[key];
  }
  return settings;
}

const current = valueStore<DeviceSettings>({ ...DEFAULT_SETTINGS });
let loading: Promise<DeviceSettings> | null = null;

export const deviceSettings = {
  get: current.get,
  subscribe: current.subscribe,
  /** Reads the stored choices once; never rejects (the defaults stay). */
  load(): Promise<DeviceSettings> {
    loading ??= AsyncStorage.getItem(STORAGE_KEY).then(
      (text) => {
        current.set(readSettings(text));
        return current.get();
      },
      (error: unknown) => {
        AppLog.of(error);
        return current.get();
      },
    );
    return loading;
  },
  /** Changes some choices here at once and keeps them; a failed write leaves them for this run. */
  async change(patch: Partial<DeviceSettings>): Promise<void> {
    const next = { ...current.get(), ...patch };
    current.set(next);
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(next));
  },
  /** For tests only. */
  resetForTests(): void {
    loading = null;
    current.set({ ...DEFAULT_SETTINGS });
  },
};

/** The device's choices; the caller re-renders when one changes. */
export function useDeviceSettings(): DeviceSettings {
  return useValue(current);
}
