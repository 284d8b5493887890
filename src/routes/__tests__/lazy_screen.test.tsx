/*
 * Checks the component `lazyScreen` makes around a loader: what it shows while the code is on its
 * way, once it has arrived, and after a failed load. Each test hands it a mock loader of its own,
 * so the number of calls tells whether a load was shared or repeated.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { LOAD_FAILED_TEXT, lazyScreen } from '../lazy_screen';

function Target({ label }: { label: string }) {
  return <Text>{`loaded ${label}`}</Text>;
}

const show = (Screen: React.ComponentType<{ label: string }>) =>
  render(
    <PaperProvider>
      <Screen label="one" />
    </PaperProvider>,
  );

describe('lazyScreen', () => {
  it('shows the page colour until the code arrives, then the screen with its props, and loads it once', async () => {
    // Holds the promise's `resolve`, so the test decides when the code arrives. It is set when the
    // loader runs, so `arrive` works only after a load has begun.
    let arrive: (screen: typeof Target) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Target>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen('Target', load);
    show(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive(Target);
    expect(await screen.findByText('loaded one')).toBeTruthy();
    // A second showing has it at once.
    show(Screen);
    // `getByText` does not wait: a second loading phase, however short, would fail here.
    expect(screen.getByText('loaded one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Screen.load()).resolves.toBe(Target);
  });

  it('says so when the code does not load, and loads it again on Try again', async () => {
    const load = jest
      .fn<Promise<typeof Target>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue(Target);
    const Screen = lazyScreen('Target', load);
    show(Screen);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('loaded one')).toBeTruthy();
    // Two calls: the one that was rejected and the one the button started.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
