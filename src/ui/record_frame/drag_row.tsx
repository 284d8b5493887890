// A row that can be dragged up or down by its handle, with a mouse or a
// finger: the row follows the pointer, and on release it is moved by as many
// places as it was dragged rows. Only the handle starts a drag, so a swipe
// of the row and the list's own scrolling work as before; the keyboard and
// screen readers move rows from the row's menu instead.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette } from '../../theme/palette';

interface Props {
  /** Dropped `steps` rows further down (negative: up). */
  onDrop(steps: number): void;
  /** The space between two rows. */
  gap: number;
  children: React.ReactNode;
}

export function DragRow({ onDrop, gap, children }: Props): React.JSX.Element {
  const [shift, setShift] = useState(0);
  // Each drop, counted, for the effect that hands it on.
  const [dropped, setDropped] = useState({ count: 0, steps: 0 });
  // What the gesture handler needs lives with it: the row's height.
  const { responder, measured } = useMemo(() => {
    const seen = { height: 0 };
    return {
      measured: (height: number) => {
        seen.height = height;
      },
      responder: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => setShift(g.dy),
        onPanResponderRelease: (_e, g) => {
          setShift(0);
          const pitch = seen.height + gap;
          const steps = pitch > 0 ? Math.round(g.dy / pitch) : 0;
          if (steps !== 0) setDropped((before) => ({ count: before.count + 1, steps }));
        },
        onPanResponderTerminate: () => setShift(0),
      }),
    };
  }, [gap]);
  const handled = useRef(0);
  useEffect(() => {
    if (dropped.count === handled.current) return;
    handled.current = dropped.count;
    onDrop(dropped.steps);
  }, [dropped, onDrop]);
  return (
    <View
      style={[styles.row, shift !== 0 && { transform: [{ translateY: shift }], zIndex: 10 }]}
      onLayout={(event) => measured(event.nativeEvent.layout.height)}
    >
      <View style={styles.body}>{children}</View>
      {/* Pointer only: the menu's moves are the keyboard's and the screen reader's. */}
      <View
        {...responder.panHandlers}
        style={styles.handle}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="drag-handle"
      >
        <MaterialCommunityIcons name="drag-horizontal-variant" size={24} color={Palette.textFaint} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  // The browser must not take a drag on the handle for a scroll or a text selection.
  handle: {
    width: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'grab',
    touchAction: 'none',
    userSelect: 'none',
  } as unknown as ViewStyle,
});
