// A screen's late async results (cloud reads, sign-in, timers) must do
// nothing once the screen has gone: the change is dropped, not just the redraw.
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

export interface BaseState {
  /** True while the screen is mounted. */
  mounted(): boolean;
  /** Runs `change` only while the screen is mounted. */
  setState(change: () => void): void;
}

export function useBaseState(): BaseState {
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  const setState = useCallback((change: () => void) => {
    if (mountedRef.current) change();
  }, []);
  return useMemo(() => ({ mounted, setState }), [mounted, setState]);
}

/** `useState` whose setter does nothing once the screen has unmounted. */
export function useMountedState<T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  const base = useBaseState();
  const set = useCallback<Dispatch<SetStateAction<T>>>((next) => base.setState(() => setValue(next)), [base]);
  return [value, set];
}
