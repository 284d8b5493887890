// A link past a long list for the keyboard: out of sight until it has the
// focus, then drawn over the top of the list; a press moves the focus on.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';

interface Props {
  label: string;
  onPress(): void;
}

export function SkipLink({ label, onPress }: Props): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // A button: the web takes Enter on a link only where it has an address.
      accessibilityRole="button"
      style={[styles.link, focused ? styles.shown : styles.hidden]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { position: 'absolute', left: 10, right: 10, top: 0, zIndex: 5, padding: 12, borderRadius: 8 },
  shown: { backgroundColor: AppColors.textFillColor },
  // Kept in the layout (a focusable box of no size is skipped by some browsers), drawn nowhere.
  hidden: { opacity: 0, height: 1, padding: 0, overflow: 'hidden' },
  text: { color: Palette.white, textAlign: 'center' },
});
