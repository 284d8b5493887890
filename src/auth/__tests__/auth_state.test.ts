/*
 * Checks the two startup questions about a saved sign-in against a mocked Auth object whose
 * restore ends only when a case says so. A case calls restore() before the function under test,
 * because that function asks for the promise at once.
 */
import { hasSignedInUser, restoredSignIn } from '../auth_state';

// The service's restore, held open until a case ends it.
const mockAuth = { currentUser: null as object | null, authStateReady: jest.fn<Promise<void>, []>() };
jest.mock('../../firebase/backend', () => ({ getAppAuth: () => mockAuth }));
jest.mock('firebase/auth', () => ({ onAuthStateChanged: jest.fn() }));

function restore(): (user: object | null) => void {
  let end!: () => void;
  mockAuth.authStateReady.mockReturnValue(new Promise<void>((resolve) => (end = resolve)));
  return (user) => {
    // The user is set before the promise resolves, since the code under test reads currentUser
    // right after it.
    mockAuth.currentUser = user;
    end();
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.currentUser = null;
});
afterEach(() => jest.useRealTimers());

describe('the sign-in at start', () => {
  it.each([
    [{ uid: 'u1' }, true],
    [null, false],
  ])('a restore that ends in time with %p answers %p', async (user, expected) => {
    const end = restore();
    const answer = hasSignedInUser();
    end(user);
    await expect(answer).resolves.toBe(expected);
  });

  it('a restore still running after the cap is a saved user, never a signed-out one', async () => {
    restore();
    const answer = hasSignedInUser();
    // Reaches the 5000 ms cap exactly, while the restore is still pending.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(answer).resolves.toBe(true);
  });

  it('the restored sign-in waits for the end of a slow restore', async () => {
    const end = restore();
    let answer: boolean | undefined;
    void restoredSignIn().then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(answer).toBeUndefined();
    end(null);
    // Advancing by zero lets the queued promise callbacks run before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toBe(false);
  });
});
