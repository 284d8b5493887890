/*
 * Checks how the app's settings record is read from JSON and written back, and how the JSON
 * decoder treats numbers, odd keys and broken text. The first group goes through AppConfig:
 * defaults, a full round trip, absent keys, and input that must fail as a whole. The second calls
 * decodeJsonText directly, because the record's integer rule needs 5 and 5.0 kept apart, which
 * JSON.parse cannot do.
 */
import { AppConfig } from '../app_config';
import { decodeJsonText, JsonReal, JsonSyntaxError } from '../../domain/json_text';

/**
 * The names toJson must write. Both uses ignore the order: one builds an object, the other sorts.
 */
const KEYS = [
  'app_name',
  'font_family',
  'version',
  'force_app_update',
  'latest_app_version_code',
  'latest_app_update_message',
  'donation_url',
  'support_email',
  'enabled_game',
  'game_url',
  'dynamic_link_url',
  'privacy_url',
  'app_store_url',
  'developer_url',
  'terms_conditions',
  'about_content',
];

describe('AppConfig', () => {
  it('starts with four defaults and every other key absent', () => {
    // The nulls are spread first, so the four defaults after them win. A key left out by toJson
    // fails too, since toEqual does not take a missing key for null.
    expect(AppConfig.defaults().toJson()).toEqual({
      ...Object.fromEntries(KEYS.map((key) => [key, null])),
      app_name: 'Veyrix',
      font_family: 'productsans',
      force_app_update: false,
      enabled_game: false,
    });
  });

  it('reads every key and gives all sixteen back under the same names', () => {
    const full = {
      app_name: 'Veyrix Beta',
      font_family: 'serif',
      version: '2.1.0',
      force_app_update: true,
      latest_app_version_code: 42,
      latest_app_update_message: 'Update',
      donation_url: 'https://example.com/d',
      support_email: 'help@example.com',
      enabled_game: true,
      game_url: 'https://example.com/g',
      dynamic_link_url: 'https://example.com/l',
      privacy_url: 'https://example.com/p',
      app_store_url: 'https://example.com/s',
      developer_url: 'https://example.com',
      terms_conditions: 'https://example.com/t',
      about_content: 'About',
    };
    // The extra key holds a list with a fraction in it, so an unknown key must be passed over
    // whatever its value.
    const config = AppConfig.fromJsonText(JSON.stringify({ ...full, unknown_key: [1, 2.5] }));
    expect(config.appName).toBe('Veyrix Beta');
    expect(config.latestAppVersionCode).toBe(42);
    expect(Object.keys(config.toJson()).sort()).toEqual([...KEYS].sort());
    expect(config.toJson()).toEqual(full);
    // The second reading starts from a plain object instead of text, so both entrances must agree.
    expect(AppConfig.fromJson(config.toJson()).toJson()).toEqual(full);
  });

  it('leaves a key the remote object lacks absent, defaults included', () => {
    const config = AppConfig.fromJsonText('{"app_name":"Veyrix","enabled_game":false}');
    // defaults() would give 'productsans' here; a record that was read must not borrow it.
    expect(config.fontFamily).toBeUndefined();
    expect(config.toJson().font_family).toBeNull();
  });

  // The cases are raw JSON text because 5.0 and 5e0 written as JavaScript numbers would already be
  // 5 before the decoder saw them.
  it.each([
    ['a string key given a number', '{"app_name": 5}'],
    ['a string key given a list', '{"privacy_url": ["https://example.com"]}'],
    ['a boolean key given a string', '{"enabled_game": "true"}'],
    ['a boolean key given a number', '{"force_app_update": 1}'],
    ['the integer key given 5.0', '{"latest_app_version_code": 5.0}'],
    ['the integer key given 5e0', '{"latest_app_version_code": 5e0}'],
    ['the integer key given 5.5', '{"latest_app_version_code": 5.5}'],
    ['the integer key given a string', '{"latest_app_version_code": "5"}'],
  ])('fails the whole record for %s', (_case, text) => {
    expect(() => AppConfig.fromJsonText(text)).toThrow();
  });

  // Sound JSON that is not an object has to fail just like broken text.
  it.each([
    ['empty text', ''],
    ['a list', '[{"app_name":"x"}]'],
    ['a string', '"app_name"'],
    ['null', 'null'],
    ['cut-off text', '{"app_name":"Veyrix"'],
    ['trailing text', '{"app_name":"Veyrix"} x'],
    ['single quotes', "{'app_name':'Veyrix'}"],
  ])('fails for %s', (_case, text) => {
    expect(() => AppConfig.fromJsonText(text)).toThrow();
  });

  it('takes 5 and -0 as integers and null as absent', () => {
    expect(AppConfig.fromJsonText('{"latest_app_version_code": 5}').latestAppVersionCode).toBe(5);
    // toBe compares with Object.is, so the sign must survive: a plain 0 would fail here.
    expect(AppConfig.fromJsonText('{"latest_app_version_code": -0}').latestAppVersionCode).toBe(-0);
    expect(AppConfig.fromJsonText('{"app_name": null}').appName).toBeUndefined();
  });
});

describe('decodeJsonText', () => {
  it('agrees with JSON.parse on ordinary text', () => {
    // Holds integers only, since a real would decode to a JsonReal and differ from JSON.parse. The
    // doubled backslashes leave the escapes for the decoder to resolve.
    const text = '{"a":[1,-2,true,false,null,{"b":"\\u00e9\\n\\"q\\"\\/"}],"c":{},"d":[], "a2" : "x" }';
    expect(decodeJsonText(text)).toEqual(JSON.parse(text));
  });

  it('keeps reals apart from integers, nested too', () => {
    const decoded = decodeJsonText('{"x":[5.0, 5, 1E3]}') as { x: unknown[] };
    expect(decoded.x[0]).toEqual(new JsonReal(5));
    expect(decoded.x[1]).toBe(5);
    // The value is whole, but the exponent in the spelling makes it a real.
    expect(decoded.x[2]).toEqual(new JsonReal(1000));
  });

  it('keeps "__proto__" a plain key', () => {
    const decoded = decodeJsonText('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // key. The three checks cover the prototype, other objects and the key itself.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });

  it.each(['01', '1.', '.5', '+1', '{"a":1,}', '[1 2]', '"\u0001"', '"\\x"', 'tru', '{"a" 1}', '"\\u12"'])(
    'refuses %p',
    (text) => {
      expect(() => decodeJsonText(text)).toThrow(JsonSyntaxError);
    },
  );
});
