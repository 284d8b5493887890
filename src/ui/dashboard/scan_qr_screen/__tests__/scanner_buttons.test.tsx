/*
 * Mounts the scanner screen with a stubbed camera and scripted track reports, then checks that the
 * torch button, the camera button and the preview's flip follow those reports. Each test calls
 * open first: it queues the reports, renders and runs out the start delay, so the camera view is
 * mounted and the first report applied before a tap. The stub calls onCameraReady on mount and
 * after a change of facing, and each such call takes the next report. The checks read icon names,
 * the stub's style and its label, which spells out the facing and torch it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { readCameraTrack } from '../../../../platform/camera_track';
import type { CameraTrackState } from '../../../../platform/camera_track.types';
import { ScanQRScreen, START_DELAY_MS } from '../scan_qr_screen';

jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../../platform/camera_track', () => ({ readCameraTrack: jest.fn() }));
// Has to return a promise, since useScanner chains a catch onto the result.
jest.mock('../../../../platform/qr_decoder', () => ({ prepareQrDecoder: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../../widgets/animation_view', () => ({ AnimationView: () => null }));
jest.mock('../../../../navigation/navigation', () => ({
  back: jest.fn(),
  finishWith: jest.fn(),
  // No input means no migration scan, so the screen runs in its single account mode.
  inputOf: () => undefined,
  useSettleOnLeave: jest.fn(),
}));
// The camera stand-in: ready at once and again after each change of facing, as the real one is.
jest.mock('expo-camera', () => {
  const { useEffect: onChange } = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    // Already granted, so neither the blocked text nor a permission request takes the camera's
    // place.
    useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
    CameraView: function CameraView({
      facing,
      enableTorch,
      onCameraReady,
      style,
    }: {
      facing: string;
      enableTorch: boolean;
      onCameraReady?: () => void;
      style?: StyleProp<ViewStyle>;
    }) {
      // Ready again only when the camera changes.
      onChange(() => onCameraReady?.(), [facing]);
      return createElement(Box, {
        testID: 'camera-view',
        style,
        accessibilityLabel: `${facing} camera, torch ${enableTorch ? 'on' : 'off'}`,
      });
    },
  };
});

const read = readCameraTrack as jest.Mock;

async function open(states: CameraTrackState[]) {
  // Reports are used up in order and the last one repeats: with two, the first read gets the first
  // and later reads the second. The shift shortens the caller's array, so each test passes a fresh
  // one.
  read.mockImplementation(() => Promise.resolve(states.length > 1 ? states.shift() : states[0]));
  // The fake clock has to be in place before render, because the start delay's timer is set on
  // mount.
  jest.useFakeTimers();
  const props = { navigation: {}, route: { params: {} } } as unknown as React.ComponentProps<typeof ScanQRScreen>;
  render(
    <PaperProvider>
      <ScanQRScreen {...props} />
    </PaperProvider>,
  );
  await act(async () => jest.advanceTimersByTime(START_DELAY_MS));
  // One more turn lets the promise from readCameraTrack settle and its report reach the state.
  await act(async () => undefined);
  jest.useRealTimers();
}

// The icon component itself, not the text it draws.
const icon = (id: string) =>
  screen.UNSAFE_getAllByProps({ testID: id }).find((node) => node.props.name)?.props.name as string;
/**
 * The empty act after the press lets a report caused by the tap arrive before the next check.
 */
const tap = async (label: RegExp) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
};

beforeEach(() => jest.clearAllMocks());

describe('the scanner’s torch button follows the real torch', () => {
  it.each([
    ['a camera without a torch', { hasTorch: false, cameras: 1 }, 'flash-off', 'off'],
    ['a camera with a torch', { hasTorch: true, cameras: 2 }, 'flash', 'on'],
    ['a platform that does not tell', {}, 'flash', 'on'],
  ])('%s (%j): a tap shows %s', async (_name, state, shown, torch) => {
    // Only hasTorch false disables the button, so the empty report {} still lights the torch,
    // while with false the tap has no effect.
    await open([state]);
    expect(icon('torch-icon')).toBe('flash-off');
    await tap(/^Turn torch/);
    expect(icon('torch-icon')).toBe(shown);
    expect(screen.getByTestId('camera-view').props.accessibilityLabel).toMatch(`torch ${torch}`);
  });

  it('goes out when the switch lands on a camera without one', async () => {
    await open([
      { hasTorch: true, facing: 'back', cameras: 2 },
      { hasTorch: false, facing: 'front', cameras: 2 },
    ]);
    await tap(/^Turn torch on/);
    expect(icon('torch-icon')).toBe('flash');
    // The toggle stays on in the state, but the second report has hasTorch false, so torchLit
    // becomes false and the icon and label go back to off.
    await tap(/^Switch to the front camera/);
    expect(icon('torch-icon')).toBe('flash-off');
    expect(screen.getByLabelText('Turn torch on').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the camera button follows the camera in use', () => {
  it('shows the facing the camera reports, even when it is not the one asked for', async () => {
    await open([{ hasTorch: false, facing: 'front', cameras: 1 }]);
    expect(icon('camera-icon')).toBe('camera-front');
  });

  it('switches between two cameras, each icon after its camera is ready', async () => {
    await open([
      { facing: 'back', cameras: 2 },
      { facing: 'front', cameras: 2 },
      { facing: 'back', cameras: 2 },
    ]);
    expect(icon('camera-icon')).toBe('camera-rear');
    await tap(/^Switch to the front camera/);
    expect(icon('camera-icon')).toBe('camera-front');
    await tap(/^Switch to the back camera/);
    expect(icon('camera-icon')).toBe('camera-rear');
  });

  it('with one camera a tap changes nothing', async () => {
    // No facing is reported, so the requested 'back' is shown, and cameras: 1 makes canSwitch
    // false.
    await open([{ hasTorch: false, cameras: 1 }]);
    await tap(/^Switch to the front camera/);
    expect(icon('camera-icon')).toBe('camera-rear');
    expect(screen.getByTestId('camera-view').props.accessibilityLabel).toMatch(/^back camera/);
  });
});

describe('the preview is a mirror image for a front camera only', () => {
  // Comparing with true turns the undefined of a style without a transform into false.
  const flippedView = () =>
    StyleSheet.flatten(screen.getByTestId('camera-view').props.style)?.transform?.some(
      (step: { scaleX?: number }) => step.scaleX === -1,
    ) === true;

  it.each([
    [
      'drawn flipped for a camera that does not say where it faces, shown as the back one',
      { previewMirrored: true },
      true,
    ],
    ['drawn flipped for a front camera', { previewMirrored: true, facing: 'front' as const }, false],
    ['drawn as it is for a back camera', { previewMirrored: false, facing: 'back' as const }, false],
  ])('%s', async (_name, state, turned) => {
    await open([{ cameras: 2, ...state }]);
    expect(flippedView()).toBe(turned);
  });
});
