// A modal sheet rising from the bottom on the screen colour; a tap above it,
// the system back, or dragging it down closes it.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';
import { columnWide } from './readable_column';

interface Props {
  open: boolean;
  onClose(): void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A drag further down than this, or a quick flick, closes; a shorter one springs back.
export const CLOSE_DRAG = 80;
const CLOSE_VELOCITY = 0.5;

export function BottomSheet({ open, onClose, children, style, testID }: Props): React.JSX.Element {
  const [offset] = useState(() => new Animated.Value(0));
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  // The ref is read in the gesture's callbacks only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      // Only a mostly vertical downward move is a drag; taps stay with the sheet's buttons.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG || g.vy > CLOSE_VELOCITY) {
          close.current();
          offset.setValue(0);
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );

  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Close">
        <Animated.View style={[columnWide, { transform: [{ translateY: offset }] }]} {...drag.panHandlers}>
          {/* Taps on the sheet itself stay on it; it is no stop of the keyboard's, its entries are. */}
          <Pressable
            style={[styles.sheet, style]}
            onPress={() => undefined}
            testID={testID}
            accessible={false}
            tabIndex={-1}
          >
            {children}
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.shade40 },
  sheet: { backgroundColor: AppColors.scaffoldBackgroundColor, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
