import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Application } from '../../navigation/application';
import { NoticeHost } from '../../widgets/notice_host';
import { GENERIC_FAILURE_MESSAGE, uiServices } from '../ui_services';

describe('showSnackbar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<NoticeHost ref={Application.scaffoldMessengerKey} />);
  });
  afterEach(() => jest.useRealTimers());

  it.each([[''], [null], [undefined]])('shows the generic text for %p', (message) => {
    act(() => uiServices.showSnackbar(message));
    expect(screen.getByText(GENERIC_FAILURE_MESSAGE)).toBeTruthy();
    // Pins the wording itself; the line above would pass with whatever text the constant held.
    expect(GENERIC_FAILURE_MESSAGE).toBe('Something went wrong. Please try again later');
  });

  it('shows each confirmation for one second, later ones after it', () => {
    // Both calls share one `act`, so the second arrives while the first is still due to be shown.
    act(() => {
      uiServices.showSnackbar('Code Copied');
      uiServices.showSnackbar('Copied');
    });
    expect(screen.getByText('Code Copied')).toBeTruthy();
    // A string query matches the whole text, so 'Code Copied' does not count as 'Copied'.
    expect(screen.queryByText('Copied')).toBeNull();

    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Code Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Code Copied')).toBeNull();
    expect(screen.getByText('Copied')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('shows the same text twice in a row as two notices', () => {
    act(() => {
      uiServices.showSnackbar('Copied');
      uiServices.showSnackbar('Copied');
    });
    act(() => jest.advanceTimersByTime(1000));
    // Still there after the first second, so the repeat was queued as its own notice and not
    // merged into the first.
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

describe('getCopyRight', () => {
  afterEach(() => jest.useRealTimers());

  it('names the current year and the publisher on the next line', () => {
    // Months count from 0, so this is 1 July 2031.
    jest.useFakeTimers({ now: new Date(2031, 6, 1) });
    expect(uiServices.getCopyRight()).toBe('Copyright \u24B8 2020-2031\nVeyrix Labs');
  });

  it('takes the publisher from the build setting', () => {
    const previous = process.env.EXPO_PUBLIC_PUBLISHER_NAME;
    process.env.EXPO_PUBLIC_PUBLISHER_NAME = 'Example Publisher';
    try {
      // The copy imported at the top was evaluated before the variable changed; a fresh one sees
      // the new value even if it is read at load time.
      jest.isolateModules(() => {
        const { uiServices: fresh } = jest.requireActual<typeof import('../ui_services')>('../ui_services');
        expect(fresh.getCopyRight(new Date(2031, 0, 1))).toBe('Copyright \u24B8 2020-2031\nExample Publisher');
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was not set is deleted.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_PUBLISHER_NAME;
      else process.env.EXPO_PUBLIC_PUBLISHER_NAME = previous;
    }
  });
});
