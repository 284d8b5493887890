/*
 * Checks how long notices stay and in what order they show. Texts go in through uiServices, the
 * mounted host draws them, and a fake clock or a tap moves the queue on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Application } from '../../navigation/application';
import { uiServices } from '../../services/ui_services';
import { NoticeHost } from '../notice_host';

beforeEach(() => {
  // Fake timers come before the render, so whatever the host schedules runs on the test's clock.
  jest.useFakeTimers();
  render(<NoticeHost ref={Application.scaffoldMessengerKey} />);
});
afterEach(() => jest.useRealTimers());

describe('a failure notice', () => {
  const failure = 'The backup could not be made.';

  it('stays four seconds, well past a confirmation, and the next waits for it', () => {
    act(() => {
      uiServices.showSnackbar(failure);
      uiServices.showSnackbar('Code Copied');
    });
    // 3999 ms and then 1 more pin the change to exactly four seconds; the second notice's own time
    // must not run while it waits.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByText('Code Copied')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByText('Code Copied')).toBeTruthy();
  });

  it('goes at once when tapped, and the next one shows', () => {
    act(() => {
      uiServices.showSnackbar(failure);
      uiServices.showSnackbar('Invalid Code');
    });
    // The clock is not advanced here, so only the tap can bring up the next notice.
    fireEvent.press(screen.getByTestId('notice'));
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByText('Invalid Code')).toBeTruthy();
  });
});

it.each(['Code Copied', 'Copied', 'Username Copied', 'Password Copied'])(
  'the confirmation %j goes after one second',
  (text) => {
    act(() => uiServices.showSnackbar(text));
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
  },
);
