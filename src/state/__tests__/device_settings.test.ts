/*
 * Checks two sides of the settings: how a stored text is read, and how a change survives a
 * restart. Each table row names only the choices expected to read; the defaults fill the rest, so
 * a bad value must not spoil its neighbours.
 */
import { DEFAULT_SETTINGS, deviceSettings, readSettings } from '../device_settings';

describe('device settings', () => {
  it.each([
    ['nothing stored', null, {}],
    ['not JSON', '{"relockAfterMs":', {}],
    ['a list', '[1,2]', {}],
    [
      'one readable choice among bad ones',
      '{"relockAfterMs":60000,"clipboardClearMs":"soon","codesOrder":"size"}',
      { relockAfterMs: 60000 },
    ],
    [
      'never and off',
      '{"relockAfterMs":null,"clipboardClearMs":null,"hideCodeAfterMs":null}',
      { relockAfterMs: null, clipboardClearMs: null, hideCodeAfterMs: null },
    ],
    ['a negative time', '{"hideCodeAfterMs":-1}', {}],
    ['a clock offset either way', '{"networkTimeOffsetMs":-120000}', { networkTimeOffsetMs: -120000 }],
  ])('%s', (_name, text, readable) => {
    expect(readSettings(text)).toEqual({ ...DEFAULT_SETTINGS, ...readable });
  });

  it('keeps a change and reads it back at the next start', async () => {
    deviceSettings.resetForTests();
    await deviceSettings.change({ codesOrder: 'issuer', allowScreenshots: true });
    // Resetting clears the value in memory and the remembered load but not the stored text, so the
    // load below has to read storage again.
    deviceSettings.resetForTests();
    expect(deviceSettings.get().codesOrder).toBe('added');
    await deviceSettings.load();
    expect(deviceSettings.get()).toEqual({ ...DEFAULT_SETTINGS, codesOrder: 'issuer', allowScreenshots: true });
  });
});
