/*
 * Opens the dashboard's account sheet through the same presses a user makes, then checks its look
 * and how it closes. The user's details resolve at once here, so the sheet has a picture to draw.
 * For the closing tests a finger's path is made by hand and fed to the sheet's gesture handlers,
 * and the state of the surrounding modal tells whether it closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import React from 'react';
import { Modal, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { CLOSE_DRAG } from '../../../widgets/bottom_sheet';
import { DashboardScreen } from '../dashboard_screen';

/**
 * Has to exist only by the time a component calls useNavigation, since the mock below reads it
 * inside a function.
 */
const mockNavigation = { dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock(
  'lottie-react-native',
  () =>
    function LottieView() {
      return null;
    },
);
jest.mock('../../../services/sealed_vault', () => jest.requireActual('../../sealed_vault/__tests__/vault_double'));
jest.mock('../../../auth/auth_state', () => ({
  hasSignedInUser: jest.fn(() => Promise.resolve(true)),
  restoredSignIn: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../unlock', () => ({ authenticateDevice: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../platform/device_auth', () => ({ deviceAuth: {} }));
jest.mock('../../../state/queries/record_actions');
jest.mock('../../../services/app_helper', () => ({
  AppHelper: {
    getUserDetails: jest.fn(() =>
      Promise.resolve({ displayName: 'Ada', email: 'ada@example.com', photoURL: 'https://example.com/ada.png' }),
    ),
    requestReview: jest.fn(),
    checkTime: jest.fn(() => Promise.resolve()),
    getCopyRight: () => '',
    showSnackbar: jest.fn(),
  },
}));
jest.mock('../../../state/queries/live_lists');

/**
 * The order is fixed: the menu can be reached only after the unlock, and the sheet only from the
 * menu. Each press is awaited so that what it opens is there for the next one.
 */
async function openSheet(): Promise<ReactTestInstance> {
  render(
    <PaperProvider>
      <DashboardScreen />
    </PaperProvider>,
  );
  await act(async () => fireEvent.press(screen.getByLabelText('Touch to Unlock')));
  await act(async () => fireEvent.press(screen.getByLabelText('Open menu')));
  await act(async () => fireEvent.press(screen.getByLabelText(/Manage Account$/)));
  return screen.getByTestId('manage-account-sheet');
}

/**
 * Finds the modal by what it contains, because the dashboard may have others mounted. Undefined
 * means that no mounted modal holds the sheet.
 */
function sheetModal(): ReactTestInstance | undefined {
  return screen
    .UNSAFE_getAllByType(Modal)
    .find((m) => m.findAll((n) => n.props.testID === 'manage-account-sheet').length > 0);
}

// One finger moving straight down by `dy` over 100 ms, as the gesture system reports it.
function touchDown(dy: number) {
  // Builds an event with the touch history that the gesture system computes its distances from.
  // There is a single finger in slot 0, and its latest time stamp must equal that of the whole
  // history for the move to be counted.
  const at = (y: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: 300,
          previousTimeStamp: 0,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 100, pageY: y },
    persist: () => undefined,
  });
  // Starts at height 300 with stamp 0 and ends at 300 + dy with stamp 1000, so a dy of 100
  // averages 0.1 per millisecond.
  return { start: at(300, 0), end: at(300 + dy, 1000) };
}

/**
 * Climbs from the sheet to the ancestor that carries the gesture handlers and calls them directly,
 * skipping the negotiation over who gets the touch. The order matters: the grant starts the
 * gesture, the move records the distance, and the release acts on it. Without the move, the
 * release would see a distance of zero.
 */
function drag(sheet: ReactTestInstance, dy: number): void {
  const mover = sheet.parent as ReactTestInstance;
  let holder: ReactTestInstance | null = mover;
  while (holder && !holder.props.onMoveShouldSetResponderCapture) holder = holder.parent;
  const handlers = holder!.props as Record<string, (e: unknown) => unknown>;
  const { start, end } = touchDown(dy);
  act(() => {
    handlers.onResponderGrant!(start);
    handlers.onResponderMove!(end);
    handlers.onResponderRelease!(end);
  });
}

describe('manage-account sheet', () => {
  it('rises from the bottom and shows the picture filling its 112 box', async () => {
    const sheet = await openSheet();
    expect(sheetModal()!.props.animationType).toBe('slide');
    const [picture] = sheet.findAllByType(CachedImage);
    expect(picture.props.contentFit).toBe('fill');
  });

  it('draws "Delete Account" as a flat black pill: nothing in it has elevation or a shadow', async () => {
    const sheet = await openSheet();
    // Host nodes are skipped, and the first match in tree order is the outermost component with
    // that label. Its whole subtree is then searched, because the visible surface may be drawn by
    // an inner node.
    const pill = sheet.findAll((n) => n.props.accessibilityLabel === 'Delete Account' && typeof n.type !== 'string')[0];
    const styles = [pill, ...pill.findAll(() => true)].map((n) => StyleSheet.flatten(n.props.style as ViewStyle) ?? {});
    // Colour, radius and height must meet on one node; spread over several they would not make the
    // pill. The shadow checks then cover every node, with a missing value counted as flat.
    expect(styles.some((s) => s.backgroundColor === '#000000' && s.borderRadius === 100 && s.height === 56)).toBe(true);
    for (const s of styles) {
      expect(s.elevation ?? 0).toBe(0);
      expect(s.shadowOpacity ?? 0).toBe(0);
      expect(s.boxShadow ?? 'none').toBe('none');
    }
  });

  // The distances are tied to the threshold, so they stay valid if it changes. Were it 100, a drag
  // of 140 would close the sheet and one of 25 would not.
  it.each([
    ['a drag down past the threshold closes it', CLOSE_DRAG + 40, false],
    ['a short drag leaves it open', CLOSE_DRAG / 4, true],
  ])('%s', async (_name, dy, open) => {
    const sheet = await openSheet();
    drag(sheet, dy);
    // A closed sheet may be unmounted or still mounted but not visible. The fallback to false
    // accepts both.
    expect(sheetModal()?.props.visible ?? false).toBe(open);
  });
});
