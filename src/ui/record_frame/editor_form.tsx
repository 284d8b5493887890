// The one layout of the record editors: the app bar, a scrolling column of
// fields (a tap beside them puts the keyboard away), the line that says why a
// record cannot change, and the save button. Each editor brings its fields.
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, type TextInputProps } from 'react-native-paper';
import { finishWith, inputOf, useSettleOnLeave, type Navigator } from '../../navigation/navigation';
import { AppHelper } from '../../services/app_helper';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { AppBar } from '../../widgets/app_bar';
import type { EditorInput } from './record_editing';

/** What the editor was opened with (read once), and its result settled when it is left. */
export function useEditorInput<T>(resultId: string | undefined): EditorInput<T> {
  useSettleOnLeave(resultId);
  const [input] = useState(() => inputOf<EditorInput<T>>(resultId) ?? { editing: false, readOnly: false });
  return input;
}

/**
 * The save of every editor: the first refusal of its checks is said and
 * nothing leaves; else the record it makes goes back to the list. A record
 * that cannot be made says `invalidNotice`.
 */
export function finishEditor<T>(
  resultId: string | undefined,
  navigation: Navigator,
  refusal: string | null,
  make: () => T,
  invalidNotice?: string,
): void {
  if (refusal) return AppHelper.showSnackbar(refusal);
  if (invalidNotice === undefined) return finishWith(resultId, make(), navigation);
  try {
    finishWith(resultId, make(), navigation);
  } catch {
    AppHelper.showSnackbar(invalidNotice);
  }
}

/** The screen and its app bar. */
export function EditorFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack(): void;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <AppBar title={title} onBack={onBack} />
      {children}
    </View>
  );
}

export function ReadOnlyLine({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.readOnly}>{text}</Text>;
}

export function SaveButton({
  label,
  gap,
  onPress,
}: {
  label: string;
  gap: number;
  onPress(): void;
}): React.JSX.Element {
  return (
    <Button
      mode="contained"
      uppercase
      style={[styles.button, { marginTop: gap }]}
      contentStyle={styles.buttonContent}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * The icon in front of a field: a picture of what it holds, neither a control
 * nor a name of its own. An element of the kit's own icon type, not a
 * component around it: the kit draws an adornment only when it knows its type.
 */
const fieldIcon = (icon: string) => (
  <TextInput.Icon
    icon={icon}
    focusable={false}
    // The web's pressable makes itself a Tab stop unless told its index.
    tabIndex={-1}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
  />
);

/** An outlined field named by its label, with its icon in front. */
export function OutlinedField({
  label,
  icon,
  ...props
}: Omit<TextInputProps, 'mode' | 'label' | 'left'> & { label: string; icon: string }): React.JSX.Element {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      // The kit's placeholder grey is 2.35:1 on the field's white.
      placeholderTextColor={AppColors.mutedTextColor}
      left={fieldIcon(icon)}
      {...props}
    />
  );
}

interface Props {
  title: string;
  onBack(): void;
  /** Shown above the fields of a record that cannot change. */
  readOnlyNotice?: string;
  /** The save button; none for a read-only record. */
  save?: { label: string; gap: number; onPress(): void };
  children: React.ReactNode;
}

export function EditorForm({ title, onBack, readOnlyNotice, save, children }: Props): React.JSX.Element {
  return (
    <EditorFrame title={title} onBack={onBack}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {/* A tap target, never a stop of the keyboard's or a screen reader's. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          {readOnlyNotice ? <ReadOnlyLine text={readOnlyNotice} /> : null}
          {children}
          {save ? <SaveButton {...save} /> : null}
        </Pressable>
      </ScrollView>
    </EditorFrame>
  );
}

/** The fields' own white, on the screen's colour. */
export const fieldBackground = { backgroundColor: Palette.white } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  readOnly: { color: Palette.error, marginBottom: 12 },
  button: { borderRadius: 100, backgroundColor: AppColors.textFillColor },
  buttonContent: { height: 50 },
});
