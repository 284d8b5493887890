/*
 * Shows the intro pages side by side in one wide strip and moves it sideways as the user drags.
 * The pager object owns the drag: it keeps the current page, the width and the animated offset
 * outside React, and reports a new page through a callback. The screen's own `page` state only
 * drives the marks and what a screen reader can reach. Width changes flow the other way, from an
 * effect into the pager. Get Started leaves for the login screen from whichever page is showing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../theme/app_colors';
import { replaceAll } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { INTRO_PAGES } from './intro_pages';
import { Palette } from '../../theme/palette';
import { useColumnWidth } from '../../widgets/readable_column';

/**
 * The page padding, the picture's width and the button row all use this value, which keeps their
 * edges in line.
 */
const MARGIN = 56;
// How far (share of the width) or how fast a drag must go to turn the page.
const TURN_SHARE = 0.2;
/**
 * In pixels per millisecond, the unit PanResponder gives for `vx`.
 */
const TURN_VELOCITY = 0.3;

type Props = NativeStackScreenProps<RootStackParamList, '/IntroScreen'>;

/** The page a drag ends on: one step at most, never past either end. */
export function pageAfterDrag(page: number, dx: number, vx: number, width: number, count: number): number {
  // Dragging left gives a negative `dx` and moves forward. With a width of 400 the distance needed
  // is 80: -90 turns to the next page, while -50 does so only at a speed of -0.3 or faster. The
  // forward test runs first, so it wins when distance and speed disagree.
  let next = page;
  if (dx <= -width * TURN_SHARE || vx <= -TURN_VELOCITY) next = page + 1;
  else if (dx >= width * TURN_SHARE || vx >= TURN_VELOCITY) next = page - 1;
  // Dragging back from page 0 gives -1, which becomes 0; going on from the last of 3 pages gives
  // 3, which becomes 2.
  return Math.max(0, Math.min(count - 1, next));
}

/**
 * Called once per screen, so the handlers close over these mutable variables and not over values
 * of one render. `onPage` must therefore stay valid for the screen's whole life, as a state setter
 * does.
 */
function createPager(initialWidth: number, onPage: (page: number) => void) {
  let page = 0;
  let width = initialWidth;
  const offset = new Animated.Value(0);
  // The page changes before the animation ends, so a drag begun midway is measured from the target
  // page and not from where the strip happens to be.
  const settleOn = (target: number) => {
    page = target;
    onPage(target);
    Animated.timing(offset, {
      toValue: -target * width,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  const responder = PanResponder.create({
    // A plain touch is not claimed; only movement can start a drag.
    onStartShouldSetPanResponder: () => false,
    // Waits for more than 8 pixels of mainly sideways movement, so a slightly unsteady tap or a
    // vertical swipe does not move the strip.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => {
      // The strip's position if it followed the finger exactly: on page 1 at width 300, a drag of
      // -50 gives -350.
      const raw = -page * width + g.dx;
      // Resist past the first and the last page.
      const min = -(INTRO_PAGES.length - 1) * width;
      // Beyond an end the strip moves a third as far as the finger. At width 300 with 3 pages,
      // dragging 90 right on page 0 shows 30, and 90 left on page 2 shows -630 instead of -690.
      offset.setValue(raw > 0 ? raw / 3 : raw < min ? min + (raw - min) / 3 : raw);
    },
    onPanResponderRelease: (_e, g) => settleOn(pageAfterDrag(page, g.dx, g.vx, width, INTRO_PAGES.length)),
    // The system can still take the gesture away despite the refusal above; the strip then slides
    // back to the current page instead of stopping between two.
    onPanResponderTerminate: () => settleOn(page),
  });
  return {
    offset,
    responder,
    // Keeps the current page in view when the window changes size.
    resize(next: number) {
      width = next;
      // Jumps without animation. Setting the value also stops a slide still running, which would
      // otherwise end at a position worked out from the old width.
      offset.setValue(-page * next);
    },
  };
}

// A pager of its own rather than a paging scroll view: the same drag then
// turns pages with a finger on the device and with a mouse or touch in the browser.
export function IntroScreen({ navigation }: Props): React.JSX.Element {
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // The drag handlers live as long as the screen and read the latest page and
  // width from here, not from a render.
  const [pager] = useState(() => createPager(width, setPage));

  // The width given to `createPager` counts only on the first render; later changes reach the
  // pager through here.
  useEffect(() => {
    pager.resize(width);
  }, [pager, width]);

  // At width 400 this is 288, and a page with an inset of 56 shows its picture 176 wide. The floor
  // of 0 keeps a very narrow window from giving a negative size.
  const pictureWidth = Math.max(0, width - 2 * MARGIN);
  const pictureHeight = width / 1.5;

  // The button row is positioned absolutely over the bottom, so the empty view before it reserves
  // that space: 56 for the button and 20 plus the safe-area inset below it. Without it the marks
  // would sit under the button. `box-none` lets touches beside the button pass through the row.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.pager} {...pager.responder.panHandlers} testID="intro-pager">
        <Animated.View
          style={[styles.strip, { width: width * INTRO_PAGES.length, transform: [{ translateX: pager.offset }] }]}
        >
          {INTRO_PAGES.map((item, index) => (
            <View
              key={index}
              style={[styles.page, { width }]}
              testID={`intro-page-${index}`}
              accessibilityElementsHidden={index !== page}
              importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
            >
              <Image
                source={item.picture}
                resizeMode="contain"
                style={{ width: Math.max(0, pictureWidth - 2 * item.inset), height: pictureHeight }}
              />
              <Text style={styles.heading}>{item.heading}</Text>
              <Text style={styles.body}>{item.body}</Text>
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={styles.marks} testID="intro-marks">
        {INTRO_PAGES.map((_item, index) => (
          <View
            key={index}
            testID={`intro-mark-${index}`}
            accessibilityState={{ selected: index === page }}
            style={[styles.mark, index === page ? styles.markCurrent : null]}
          />
        ))}
      </View>
      <View style={{ height: 56 + 20 + insets.bottom }} />
      <View style={[styles.buttonRow, { bottom: 20 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          onPress={() => replaceAll('/LoginScreen', undefined, navigation)}
          style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
        >
          <Text style={styles.buttonText}>Get Started</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  pager: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: MARGIN },
  heading: { marginTop: 10, fontSize: 25, color: Palette.black, textAlign: 'center' },
  body: { marginTop: 10, color: AppColors.mutedTextColor, textAlign: 'center' },
  marks: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  mark: { height: 8, width: 8, borderRadius: 10, marginHorizontal: 2.5, backgroundColor: Palette.grey },
  markCurrent: { width: 20, backgroundColor: AppColors.defaultColor },
  buttonRow: { position: 'absolute', left: MARGIN, right: MARGIN, alignItems: 'stretch' },
  button: {
    borderColor: Palette.grey,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: Palette.brandPressed },
  buttonText: { color: AppColors.defaultTextColor, fontSize: 16 },
});
