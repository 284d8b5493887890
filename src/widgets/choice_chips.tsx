import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';

/** One choice of a few, drawn as chips: a radio group, each chip a named radio with its state. */
export function ChoiceChips<T extends string>({
  choices,
  chosen,
  onChoose,
  nameOf = (label) => label,
  style,
}: {
  choices: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
  nameOf?: (label: string) => string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[styles.choices, style]} accessibilityRole="radiogroup">
      {choices.map(({ value, label }) => {
        const selected = value === chosen;
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            style={[styles.choice, selected && styles.selected]}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={nameOf(label)}
          >
            <Text style={selected ? styles.selectedLabel : styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks to the row's width so the chips wrap on a narrow screen (320 px) instead of running off it.
  choices: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  choice: {
    borderWidth: 1,
    borderColor: Palette.textHint,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  selected: { backgroundColor: AppColors.textFillColor, borderColor: AppColors.textFillColor },
  label: { color: Palette.textBody },
  selectedLabel: { color: Palette.white },
});
