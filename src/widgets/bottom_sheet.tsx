// A modal sheet rising from the bottom on the screen colour; a tap above it
// or the system back closes it.
import React from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../app/app_colors';

interface Props {
  open: boolean;
  onClose(): void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BottomSheet({ open, onClose, children, style, testID }: Props): React.JSX.Element {
  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Close">
        {/* Taps on the sheet itself stay on it. */}
        <Pressable style={[styles.sheet, style]} onPress={() => undefined} testID={testID}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: AppColors.scaffoldBackgroundColor, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
