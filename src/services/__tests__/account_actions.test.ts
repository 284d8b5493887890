/*
 * Runs accountActions.logout and deleteAccount against mocked database, auth, keystore and
 * navigation, and checks the order of their steps, where a failure stops them and what they clear
 * on the device. The mocked database and auth steps and both navigators append to one shared list,
 * mockCalls, so a single comparison proves both order and absence. Keystore wipes go to mockWipes
 * instead, each as a copy of the steps done so far. Setting mockFailing or mockWipeFails makes a
 * step throw, and beforeEach resets this state and signs the profile in again.
 */
import { currentProfile } from '../../state/current_profile';
import { UserSession } from '../../model/user_session';
import { accountActions } from '../account_actions';
import { OtpHelper } from '../../domain/otp_helper';
import { AppLog } from '../../utils/app_log';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { codeUse } from '../../state/code_use';
import { deviceSettings } from '../../state/device_settings';

const mockCalls: string[] = [];
let mockFailing = '';
// A declaration, so the hoisted mock factories can call it.
function mockStep(name: string) {
  // The factories run while the imports load, before mockCalls and mockFailing are initialised;
  // that works because only this inner function reads them, when a step is called.
  return jest.fn(async () => {
    // Noted before the throw, so a failing step is itself the last entry in the expected lists.
    mockCalls.push(name);
    if (mockFailing === name) throw new Error(`${name} refused`);
  });
}

jest.mock('../../firebase/backend', () => ({
  terminateDb: mockStep('terminate'),
  clearDbCache: mockStep('clear'),
  getAppAuth: () => ({ currentUser: { uid: 'u1' } }),
}));
jest.mock('firebase/auth', () => ({
  signOut: mockStep('signOut'),
  // A refusal such as auth/requires-recent-login.
  deleteUser: mockStep('deleteUser'),
}));
jest.mock('../../store/profile_store', () => ({ getUserDetails: jest.fn() }));
jest.mock('../../platform/device_details', () => ({ getDeviceDetails: jest.fn() }));
jest.mock('firebase/firestore', () => ({ Timestamp: class {} }));
// The device keystore cannot run here; each wipe notes the steps done before it.
const mockWipes: string[][] = [];
let mockWipeFails = false;
jest.mock('../../platform/vault_key_storage', () => ({
  vaultKeyStorage: {
    wipe: jest.fn(async () => {
      // A copy, as mockCalls goes on growing after the wipe and is emptied in place between tests.
      // A wipe that then fails is still counted.
      mockWipes.push([...mockCalls]);
      if (mockWipeFails) throw new Error('keystore unavailable');
    }),
  },
}));
jest.mock('../../navigation/application', () => ({
  Application: {
    navigatorKey: {
      isReady: () => true,
      dispatch: jest.fn((a: unknown) => mockCalls.push(`app:${JSON.stringify(a)}`)),
    },
  },
}));

/**
 * Compared as text, so the order of the properties matters as well as their values.
 */
const toLogin = JSON.stringify({ type: 'RESET', payload: { index: 0, routes: [{ name: '/LoginScreen' }] } });
const profile = new UserSession({ uid: 'u1', email: 'a@example.com' });
const screen = { dispatch: jest.fn((a: unknown) => mockCalls.push(`screen:${JSON.stringify(a)}`)) };
/**
 * A zero timer fires only after the promise callbacks already queued, so work an action did not
 * await can finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array.
  mockCalls.length = 0;
  mockFailing = '';
  mockWipes.length = 0;
  mockWipeFails = false;
  currentProfile.set(profile);
});

describe('logout', () => {
  it('ends the database client, then its cache, then signs out, clears the profile and resets to sign-in', async () => {
    await accountActions.logout(screen);
    await settle();
    expect(mockCalls).toEqual(['terminate', 'clear', 'signOut', `screen:${toLogin}`]);
    expect(currentProfile.get()).toBeNull();
  });

  it.each([
    ['terminate', ['terminate']],
    ['clear', ['terminate', 'clear']],
    ['signOut', ['terminate', 'clear', 'signOut']],
  ])('stops where %s fails, without navigating or clearing the profile', async (failure, expected) => {
    // With "clear" failing, for example, the list ends at terminate, clear: no signOut and no
    // "screen:" entry. The action still resolves, so its caller sees no rejection.
    mockFailing = failure;
    await expect(accountActions.logout(screen)).resolves.toBeUndefined();
    await settle();
    expect(mockCalls).toEqual(expected);
    expect(currentProfile.get()).toBe(profile);
  });
});

describe('deleteAccount', () => {
  it('deletes the user after the database steps and resets to sign-in through the application navigator', async () => {
    await accountActions.deleteAccount();
    await settle();
    expect(mockCalls).toEqual(['terminate', 'clear', 'deleteUser', `app:${toLogin}`]);
    expect(currentProfile.get()).toBeNull();
  });

  it('changes nothing the user can see when the service refuses', async () => {
    // The database steps have already run by then; what must stay is the profile, and no "app:"
    // entry may follow.
    mockFailing = 'deleteUser';
    await expect(accountActions.deleteAccount()).resolves.toBeUndefined();
    await settle();
    expect(mockCalls).toEqual(['terminate', 'clear', 'deleteUser']);
    expect(currentProfile.get()).toBe(profile);
  });
});

describe("the code keys prepared from this user's secrets", () => {
  it.each([
    ['logout', () => accountActions.logout(screen)],
    ['deleteAccount', () => accountActions.deleteAccount()],
  ])('%s forgets them before any other step', async (_name, run) => {
    // Taken before the spy replaces it; calling OtpHelper.forgetKeys inside the mock would call
    // the mock again without end.
    const forget = OtpHelper.forgetKeys;
    const spy = jest.spyOn(OtpHelper, 'forgetKeys').mockImplementation(() => {
      mockCalls.push('forgetKeys');
      forget();
    });
    try {
      await run();
      await settle();
      expect(mockCalls[0]).toBe('forgetKeys');
    } finally {
      spy.mockRestore();
    }
  });
});

describe("the device's vault key", () => {
  const runs = [
    ['logout', () => accountActions.logout(screen), 'signOut'],
    ['deleteAccount', () => accountActions.deleteAccount(), 'deleteUser'],
  ] as const;

  it.each(runs)(
    '%s wipes it once, after the database steps and before the service step',
    async (_name, run, serviceStep) => {
      await run();
      await settle();
      // One inner list means one wipe, and its contents show that the service step had not yet
      // run.
      expect(mockWipes).toEqual([['terminate', 'clear']]);
      expect(mockCalls).toContain(serviceStep);
    },
  );

  it.each(runs)(
    '%s logs a failed wipe and goes on to the service step and sign-in',
    async (_name, run, serviceStep) => {
      mockWipeFails = true;
      const log = jest.spyOn(AppLog, 'of');
      try {
        await run();
        await settle();
        expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'keystore unavailable' }));
        // A failed wipe adds nothing to mockCalls, so after terminate (0) and clear (1) the
        // service step stands at index 2.
        expect(mockCalls.slice(2, 3)).toEqual([serviceStep]);
        // Matches either prefix, as logout resets through the screen and deleteAccount through the
        // application navigator.
        expect(mockCalls.at(-1)).toMatch(/:.*LoginScreen/);
        expect(currentProfile.get()).toBeNull();
      } finally {
        log.mockRestore();
      }
    },
  );

  it('is kept when an earlier database step fails, as the user stays signed in', async () => {
    mockFailing = 'terminate';
    await accountActions.logout(screen);
    await settle();
    expect(mockWipes).toEqual([]);
  });
});

describe("the codes' recent use on this device", () => {
  it.each([
    ['logout', () => accountActions.logout(screen)],
    ['deleteAccount', () => accountActions.deleteAccount()],
  ])('%s wipes it with the rest', async (_name, run) => {
    codeUse.note('JBSWY3DPEHPK3PXP');
    await settle();
    // Shows that the use was really stored, without which the null after the run would prove
    // nothing.
    expect(await AsyncStorage.getItem('veyrix.codeUse')).not.toBeNull();
    await run();
    await settle();
    expect(await AsyncStorage.getItem('veyrix.codeUse')).toBeNull();
    // The value in memory is checked too, since clearing storage alone would leave it readable
    // until a restart.
    expect(codeUse.lastUsed('JBSWY3DPEHPK3PXP')).toBeUndefined();
  });

  it.each([
    ['logout', () => accountActions.logout(screen)],
    ['deleteAccount', () => accountActions.deleteAccount()],
  ])("%s forgets the lists' group filters, which name the user's groups", async (_name, run) => {
    // The relock time is set alongside to show that an unrelated setting keeps its value through
    // the run.
    await deviceSettings.change({ groupFilter: { codes: 'Bank' }, relockAfterMs: 60_000 });
    await run();
    await settle();
    expect(deviceSettings.get()).toMatchObject({ groupFilter: {}, relockAfterMs: 60_000 });
  });
});
