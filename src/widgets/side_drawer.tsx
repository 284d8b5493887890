// A side sheet from the left: opened by its owner or by a swipe from the
// screen's left edge; a tap beside it or the system back closes it.
import React, { useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../theme/palette';

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  width: number;
  backgroundColor: string;
  content: React.ReactNode;
  children: React.ReactNode;
}

export function SideDrawer({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  content,
  children,
}: Props): React.JSX.Element {
  const edge = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > 40) onOpen();
        },
      }),
    [onOpen],
  );
  return (
    <View style={styles.root}>
      {children}
      <View style={styles.edge} {...edge.panHandlers} />
      <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
        <View style={styles.overlay}>
          <View style={[styles.sheet, { width, backgroundColor }]}>{content}</View>
          <Pressable
            style={styles.scrim}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Narrow, so it lies clear of the app bar's picture button.
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 10 },
  overlay: { flex: 1, flexDirection: 'row' },
  sheet: { height: '100%' },
  scrim: { flex: 1, backgroundColor: Palette.shade40 },
});
