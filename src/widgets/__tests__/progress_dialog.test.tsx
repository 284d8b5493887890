/*
 * Checks the application-wide progress overlay. The tests drive the ProgressDialog object directly
 * and look at what a mounted ProgressDialogHost draws; the shown state lives outside the component
 * tree, so it outlasts an unmounted host and has to be reset between tests. Changes go through act
 * so that the host has redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { ProgressDialog, ProgressDialogHost } from '../progress_dialog';

/**
 * Stands in for a screen: a button with the host as its later sibling, so the overlay is drawn
 * above it and a press reaching the button can be noticed.
 */
function Frame({ onBelowPress }: { onBelowPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onBelowPress}>
        <Text>Below</Text>
      </Pressable>
      <ProgressDialogHost />
    </View>
  );
}

/**
 * overlay is a function, not a stored result, because the tree changes after each act and an
 * element found earlier would say nothing about the present one.
 */
function setup() {
  const onBelowPress = jest.fn();
  render(<Frame onBelowPress={onBelowPress} />);
  return { onBelowPress, overlay: () => screen.queryByTestId('progress-overlay') };
}

// Without this an overlay left up by one test would still be shown when the next one mounts its
// host.
afterEach(() => act(() => ProgressDialog.hide()));

describe('ProgressDialog', () => {
  it('shows one overlay however often it is asked, and one hide removes it', () => {
    const { overlay } = setup();
    // Shows are not counted: two of them followed by a single hide leave nothing on screen.
    act(() => {
      ProgressDialog.show();
      ProgressDialog.show();
    });
    expect(screen.getAllByTestId('progress-overlay')).toHaveLength(1);
    act(() => ProgressDialog.hide());
    expect(overlay()).toBeNull();
    expect(ProgressDialog.isShown).toBe(false);
  });

  it('shows how far a long step has come, and the next overlay starts without it', () => {
    setup();
    // Progress set before any overlay is up must not turn up later as a figure.
    act(() => ProgressDialog.setProgress(0.5));
    expect(screen.queryByTestId('progress-fraction')).toBeNull();
    act(() => {
      ProgressDialog.show();
      // The percentage is cut, not rounded: 0.426 reads "42 %", not "43 %". A fraction above 1,
      // such as the 7 below, is held at "100 %".
      ProgressDialog.setProgress(0.426);
    });
    expect(screen.getByText('42 %')).toBeTruthy();
    act(() => ProgressDialog.setProgress(7));
    expect(screen.getByText('100 %')).toBeTruthy();
    // Hiding and showing inside one act gives the host no redraw in between, so the figure must be
    // cleared by ProgressDialog's own state and not by an unmount.
    act(() => {
      ProgressDialog.hide();
      ProgressDialog.show();
    });
    expect(screen.queryByTestId('progress-fraction')).toBeNull();
  });

  // A hide without a show must leave no debt behind that would swallow the next show.
  it('does nothing when hidden with none shown', () => {
    const { overlay } = setup();
    act(() => ProgressDialog.hide());
    expect(overlay()).toBeNull();
    act(() => ProgressDialog.show());
    expect(overlay()).not.toBeNull();
  });

  // The taps fall at 0, 1000 and 1120 ms. The first two are too far apart to pair; the second and
  // third, 120 ms apart, make the double tap.
  it('stays on a single tap and goes on a double tap', () => {
    jest.useFakeTimers();
    try {
      const { overlay } = setup();
      act(() => ProgressDialog.show());
      const catcher = screen.getByLabelText('Please wait');
      fireEvent.press(catcher);
      expect(overlay()).not.toBeNull();
      // Two taps too far apart are two single taps.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(catcher);
      expect(overlay()).not.toBeNull();
      act(() => jest.advanceTimersByTime(120));
      fireEvent.press(catcher);
      expect(overlay()).toBeNull();
      expect(ProgressDialog.isShown).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('does not count a tap on an earlier overlay toward a double tap on the next', () => {
    jest.useFakeTimers();
    try {
      const { overlay } = setup();
      act(() => ProgressDialog.show());
      fireEvent.press(screen.getByLabelText('Please wait'));
      act(() => ProgressDialog.hide());
      act(() => ProgressDialog.show());
      // The two taps are 100 ms apart, closer than the 120 ms that closes the overlay in the test
      // above, so only the change of overlay keeps them from pairing.
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByLabelText('Please wait'));
      expect(overlay()).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('covers the whole screen, transparent, and catches the taps itself', () => {
    const { onBelowPress } = setup();
    act(() => ProgressDialog.show());
    const overlay = screen.getByTestId('progress-overlay');
    expect(overlay).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'transparent',
    });
    fireEvent.press(screen.getByLabelText('Please wait'));
    expect(onBelowPress).not.toHaveBeenCalled();
  });

  it('centres a spinner filling its 40 box inside 5 of padding, over the 80 logo', () => {
    setup();
    act(() => ProgressDialog.show());
    expect(screen.getByTestId('progress-indicator')).toHaveStyle({ width: 80, height: 80 });
    // Drawing only: the overlay itself is named for a screen reader.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('progress-spinner-box', drawn)).toHaveStyle({ width: 40, height: 40, padding: 5 });
    // The size follows from the box: 40 less 5 of padding on either side leaves 30.
    expect(screen.getByTestId('progress-spinner', drawn).props.size).toBe(30);
    // Without the option the query skips elements hidden from accessibility, so null here proves
    // that the spinner is hidden from a screen reader, not that it is missing.
    expect(screen.queryByTestId('progress-spinner')).toBeNull();
  });

  it('belongs to the application, not to the screen that showed it', () => {
    const first = render(<Frame onBelowPress={jest.fn()} />);
    act(() => ProgressDialog.show());
    // The host that drew the overlay goes away, yet the state stays; a host mounted afterwards
    // must draw it without a new show.
    first.unmount();
    expect(ProgressDialog.isShown).toBe(true);
    render(<Frame onBelowPress={jest.fn()} />);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  });
});
