/*
 * Checks how SyncState.settle treats a write answered in time, late or not at all. The tests
 * settle each promise by hand and move a fake clock instead of waiting. SyncState is shared
 * between them, so the reachable flag is set before each one.
 */
import { ACK_WAIT_MS, SyncState, type RefusedWrite } from '../sync_state';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a write waits for the server only so long', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    SyncState.noteReachable(true);
  });
  afterEach(() => jest.useRealTimers());

  it("online: resolves with the answer, and a refusal while the screen waits is the caller's failure", async () => {
    const ok = deferred();
    const settled = SyncState.settle(ok.promise, 'a code');
    ok.resolve();
    await expect(settled).resolves.toBeUndefined();
    const refused = deferred();
    const failing = SyncState.settle(refused.promise, 'a code');
    refused.reject(Object.assign(new Error('no'), { code: 'permission-denied' }));
    await expect(failing).rejects.toThrow('no');
    expect(SyncState.waitingWrites).toBe(0);
  });

  it('unanswered, or with the server known out of reach: kept as waiting; a later refusal is reported with its record, and the last one sent says so', async () => {
    const silent = deferred();
    const kept = SyncState.settle(silent.promise, 'code "Slow"');
    // Must follow settle: only a timer already started is fired by this, and without it the await
    // below would hang.
    jest.advanceTimersByTime(ACK_WAIT_MS);
    await kept;
    SyncState.noteReachable(false);
    const offline = deferred();
    // Completes with the clock standing still, unlike the write above.
    await SyncState.settle(offline.promise, 'code "Offline"');
    expect(SyncState.waitingWrites).toBe(2);

    const refused: RefusedWrite[] = [];
    const stopRefused = SyncState.onRefused((r) => refused.push(r));
    const allSent = jest.fn();
    const stopSent = SyncState.onAllSent(allSent);
    offline.reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    // Promise handlers run as microtasks, so these turns let the refusal reach the listeners.
    await Promise.resolve();
    await Promise.resolve();
    expect(refused).toEqual([{ what: 'code "Offline"', code: 'permission-denied' }]);
    // One of the two writes is still unanswered.
    expect(allSent).not.toHaveBeenCalled();
    silent.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(allSent).toHaveBeenCalledTimes(1);
    expect([SyncState.waitingWrites, SyncState.isOffline()]).toEqual([0, false]);
    stopRefused();
    stopSent();
  });
});
