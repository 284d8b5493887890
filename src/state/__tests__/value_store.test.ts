// A watched value starts its source with the first listener and stops it with
// the last, however often listeners come and go or unsubscribe twice.
import { valueStore } from '../value_store';

describe('valueStore', () => {
  it('tells listeners of a different value only', () => {
    const store = valueStore(1);
    const heard = jest.fn();
    store.subscribe(heard);
    store.set(1);
    store.set(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe(2);
  });

  it('runs its watch from the first listener to the last, once per stretch', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const store = valueStore(0, start);
    const first = store.subscribe(() => undefined);
    const second = store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    first();
    first();
    expect(stop).not.toHaveBeenCalled();
    expect(store.listeners()).toBe(1);
    second();
    expect(stop).toHaveBeenCalledTimes(1);
    store.subscribe(() => undefined)();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([2, 2]);
  });
});
