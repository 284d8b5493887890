// The remote application configuration ("app_config"). Every field may be
// absent; a value of the wrong JSON type rejects the whole record.
import { decodeJsonText, JsonReal, type JsonValue } from '../domain/json_text';

type Kind = 'string' | 'boolean' | 'integer';

const FIELDS = {
  appName: ['app_name', 'string'],
  fontFamily: ['font_family', 'string'],
  version: ['version', 'string'],
  forceAppUpdate: ['force_app_update', 'boolean'],
  latestAppVersionCode: ['latest_app_version_code', 'integer'],
  latestAppUpdateMessage: ['latest_app_update_message', 'string'],
  donationUrl: ['donation_url', 'string'],
  supportEmail: ['support_email', 'string'],
  enabledGame: ['enabled_game', 'boolean'],
  gameUrl: ['game_url', 'string'],
  dynamicLinkUrl: ['dynamic_link_url', 'string'],
  privacyUrl: ['privacy_url', 'string'],
  appStoreUrl: ['app_store_url', 'string'],
  developerUrl: ['developer_url', 'string'],
  termsConditions: ['terms_conditions', 'string'],
  aboutContent: ['about_content', 'string'],
} as const satisfies Record<string, readonly [string, Kind]>;

type FieldName = keyof typeof FIELDS;
type ValueOf<K extends Kind> = K extends 'boolean' ? boolean : K extends 'integer' ? number : string;
export type AppConfigFields = { -readonly [F in FieldName]?: ValueOf<(typeof FIELDS)[F][1]> };

export class AppConfigTypeError extends Error {}

function checked(key: string, kind: Kind, value: unknown): string | boolean | number {
  const ok =
    kind === 'integer'
      ? // JsonReal (written as 5.0) is an object, so it fails here too.
        typeof value === 'number' && Number.isInteger(value)
      : typeof value === kind;
  if (!ok) {
    const got = value instanceof JsonReal ? 'a real number' : Array.isArray(value) ? 'a list' : typeof value;
    throw new AppConfigTypeError(`"${key}" must be ${kind === 'integer' ? 'an integer' : `a ${kind}`}, got ${got}`);
  }
  return value as string | boolean | number;
}

export class AppConfig implements AppConfigFields {
  appName?: string;
  fontFamily?: string;
  version?: string;
  forceAppUpdate?: boolean;
  latestAppVersionCode?: number;
  latestAppUpdateMessage?: string;
  donationUrl?: string;
  supportEmail?: string;
  enabledGame?: boolean;
  gameUrl?: string;
  dynamicLinkUrl?: string;
  privacyUrl?: string;
  appStoreUrl?: string;
  developerUrl?: string;
  termsConditions?: string;
  aboutContent?: string;

  constructor(fields: AppConfigFields = {}) {
    Object.assign(this, fields);
  }

  /** The record in force until the remote value arrives. */
  static defaults(): AppConfig {
    return new AppConfig({ appName: 'Veyrix', fontFamily: 'productsans', forceAppUpdate: false, enabledGame: false });
  }

  /**
   * Reads a decoded JSON object. Absent and null keys stay absent; unknown keys
   * are ignored. Integers must be written as integers: feed it the output of
   * `decodeJsonText` so that 5.0 arrives as a JsonReal and is refused.
   */
  static fromJson(json: { readonly [key: string]: unknown }): AppConfig {
    const fields: Record<string, unknown> = {};
    for (const [field, [key, kind]] of Object.entries(FIELDS)) {
      if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
      const value = json[key];
      if (value === null || value === undefined) continue;
      fields[field] = checked(key, kind, value);
    }
    return new AppConfig(fields as AppConfigFields);
  }

  /** Decodes the remote text: it must be one JSON object. */
  static fromJsonText(text: string): AppConfig {
    const decoded: JsonValue = decodeJsonText(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded) || decoded instanceof JsonReal) {
      throw new AppConfigTypeError('"app_config" is not a JSON object');
    }
    return AppConfig.fromJson(decoded);
  }

  /** All sixteen keys, absent fields as null. */
  toJson(): Record<string, string | boolean | number | null> {
    const json: Record<string, string | boolean | number | null> = {};
    for (const [field, [key]] of Object.entries(FIELDS)) {
      json[key] = this[field as FieldName] ?? null;
    }
    return json;
  }
}
