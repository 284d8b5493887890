// The vault locks again when it comes back after more than the chosen time away.
import type { AppVisibility } from '../../platform/app_visibility.types';
import { vaultLock, watchRelock, type VaultState } from '../vault_lock';

function fakeVisibility() {
  // Holds one listener at a time: a second subscriber would replace the first, and with none, a
  // visibility change goes nowhere.
  let listener: ((visible: boolean) => void) | null = null;
  const visibility: AppVisibility = {
    isVisible: () => true,
    subscribe: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return { visibility, set: (visible: boolean) => listener?.(visible), listening: () => listener !== null };
}

/**
 * Time moves only when a test moves it, and it carries over from one test to the next.
 */
let clock = 0;
function watch(relockAfterMs: number | null) {
  const fake = fakeVisibility();
  const stop = watchRelock(
    fake.visibility,
    () => relockAfterMs,
    () => clock,
  );
  return { ...fake, stop };
}
/** Hidden at 1000, then shown `away` ms later. */
function awayFor(fake: ReturnType<typeof watch>, away: number): VaultState {
  clock = 1_000;
  fake.set(false);
  // The clock must move between the two events. With 15,000 chosen, a return at 16,000 stays open
  // and one at 16,001 relocks.
  clock += away;
  fake.set(true);
  return vaultLock.get();
}

// The lock state is shared by the whole module, and an absence counts only if it began with the
// vault open.
beforeEach(() => vaultLock.set('open'));
afterAll(() => vaultLock.set('closed'));

describe('locking again after an absence', () => {
  it.each([
    [15_000, 15_001, 'relocked'],
    [15_000, 15_000, 'open'],
    [15_000, 3_000, 'open'],
    [5_000, 5_001, 'relocked'],
    [1_800_000, 1_799_999, 'open'],
    [null, 86_400_000, 'open'],
    // The device clock set back while away cannot be measured.
    [15_000, -60_000, 'relocked'],
  ] as const)('chosen %p, away %p ms: %s', (after, away, expected) => {
    expect(awayFor(watch(after), away)).toBe(expected);
  });

  it('"immediately" locks on leaving, before the app is seen again', () => {
    const fake = watch(0);
    // The clock stands still and no return follows, so leaving alone must cause the lock.
    fake.set(false);
    expect(vaultLock.get()).toBe('relocked');
  });

  it('an absence that began with the vault not open (its own unlock prompt, before the first unlock) does not count', () => {
    const fake = watch(0);
    for (const state of ['relocked', 'closed'] as const) {
      vaultLock.set(state);
      fake.set(false);
      // The prompt answers while the app is away; the app comes back unlocked.
      vaultLock.set('open');
      // A minute away exceeds the chosen 0, so only the state at leaving can keep the vault open.
      clock += 60_000;
      fake.set(true);
      expect(vaultLock.get()).toBe('open');
    }
  });

  it('the chosen time is read at each return, and a stopped watch locks nothing', () => {
    let after: number | null = null;
    const fake = fakeVisibility();
    const stop = watchRelock(
      fake.visibility,
      () => after,
      () => clock,
    );
    clock = 0;
    fake.set(false);
    // Changed while away: a choice remembered from the start or from leaving would still be null
    // and never lock, whereas 2,000 away against 1,000 does.
    after = 1_000;
    clock = 2_000;
    fake.set(true);
    expect(vaultLock.get()).toBe('relocked');

    vaultLock.set('open');
    stop();
    expect(fake.listening()).toBe(false);
  });
});
