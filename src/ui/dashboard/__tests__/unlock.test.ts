import { PlatformAuthError, type DeviceAuth } from '../../../platform/device_auth.types';
import { AUTH_REASON, authenticateDevice } from '../unlock';

function device(biometrics: boolean, supported: boolean, answer: boolean | Error): DeviceAuth & { prompts: string[] } {
  const prompts: string[] = [];
  return {
    prompts,
    canCheckBiometrics: async () => biometrics,
    isDeviceSupported: async () => supported,
    authenticate: async (reason) => {
      prompts.push(reason);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('the dashboard lock', () => {
  it.each([
    ['a device with no lock at all opens without a prompt', device(false, false, false), false, true, 0],
    ['a screen lock without biometrics still prompts', device(false, true, true), false, true, 1],
    ['a recognised user unlocks', device(true, true, true), false, true, 1],
    ['a cancelled prompt keeps the lock', device(true, true, false), false, false, 1],
    ['"NotEnrolled" unlocks', device(true, true, new PlatformAuthError('NotEnrolled', 'x')), false, true, 1],
    ['"NotAvailable" unlocks', device(true, true, new PlatformAuthError('NotAvailable', 'x')), false, true, 1],
    [
      'any other platform code leaves the flag as it was',
      device(true, true, new PlatformAuthError('LockedOut', 'x')),
      false,
      false,
      1,
    ],
  ])('%s', async (_name, auth, before, after, prompts) => {
    await expect(authenticateDevice(auth, before)).resolves.toBe(after);
    expect(auth.prompts).toEqual(Array(prompts).fill(AUTH_REASON));
  });

  it("a failure that is not the platform's is passed on", async () => {
    await expect(authenticateDevice(device(true, true, new TypeError('boom')), false)).rejects.toThrow('boom');
  });
});
