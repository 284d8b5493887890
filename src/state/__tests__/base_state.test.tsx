/*
 * Two mounts of one small screen wait on the same promise, showing that a setter from
 * useMountedState skips its updater after unmount and still applies it in a live mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { useMountedState } from '../base_state';

describe('useMountedState', () => {
  it('applies changes while mounted and drops late ones, change included', async () => {
    let finish!: (text: string) => void;
    const late = new Promise<string>((resolve) => (finish = resolve));
    const change = jest.fn((text: string) => text);

    function Screen() {
      const [text, setText] = useMountedState('loading');
      useEffect(() => {
        void late.then((value) => setText(() => change(value)));
      }, [setText]);
      return <Text>{text}</Text>;
    }

    const first = render(<Screen />);
    expect(screen.getByText('loading')).toBeTruthy();
    first.unmount();
    await act(async () => finish('done'));
    expect(change).not.toHaveBeenCalled();

    render(<Screen />);
    // The promise is already resolved here, so an empty act is enough to run its callback; the one
    // call counted comes from this mount.
    await act(async () => {});
    expect(screen.getByText('done')).toBeTruthy();
    expect(change).toHaveBeenCalledTimes(1);
  });
});
