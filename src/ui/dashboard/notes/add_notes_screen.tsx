// The note editor: a title (white space counts as one) and a free text that
// may be empty. A deleted note opens read-only: restore it first to change it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput } from 'react-native';
import { FAB, useTheme, type MD2Theme } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { NoteModel } from '../../../model/note_model';
import { back } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { EditorFrame, finishEditor, ReadOnlyLine, useEditorInput } from '../../record_frame/editor_form';

type Props = NativeStackScreenProps<RootStackParamList, '/AddNotesScreen'>;

/** What one stored document may hold, with room for its other fields (the database takes 1 MiB). */
export const MAX_NOTE_BYTES = 1_000_000;

export function noteRefusal(title: string, text: string): string | null {
  if (title === '') return 'Please enter title';
  if (new TextEncoder().encode(title + text).length > MAX_NOTE_BYTES)
    return 'This note is too long to save: keep it under 1 MB.';
  return null;
}

export function AddNotesScreen({ navigation, route }: Props): React.JSX.Element {
  const resultId = route.params?.resultId;
  const input = useEditorInput<NoteModel>(resultId);
  const [title, setTitle] = useState(input.record?.title ?? '');
  const [text, setText] = useState(input.record?.note ?? '');
  const { editing, readOnly } = input;
  // The theme's family with its fallback faces: a bare field draws emoji as empty boxes on the web.
  // A theme of the other generation (a test's default) has no such face: the platform's then.
  const fonts: Partial<MD2Theme['fonts']> = useTheme<MD2Theme>().fonts;
  const face = { fontFamily: fonts.regular?.fontFamily };

  const save = () =>
    finishEditor(
      resultId,
      navigation,
      noteRefusal(title, text),
      () => new NoteModel({ id: editing ? input.record?.id : undefined, title, note: text, isArchive: false }),
    );

  return (
    <EditorFrame title="" onBack={() => back(navigation)}>
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        {readOnly ? <ReadOnlyLine text="This note is deleted. Restore it from the Recover tab to change it." /> : null}
        <TextInput
          style={[styles.title, face]}
          placeholder="Title"
          accessibilityLabel="Title"
          value={title}
          onChangeText={setTitle}
          editable={!readOnly}
          multiline
        />
        <TextInput
          style={[styles.text, face]}
          placeholder="Note"
          accessibilityLabel="Note"
          value={text}
          onChangeText={setText}
          editable={!readOnly}
          multiline
          textAlignVertical="top"
        />
      </Pressable>
      {readOnly ? null : (
        <FAB
          icon={({ color }) => <MaterialCommunityIcons name="check" size={30} color={color} />}
          style={styles.fab}
          color={Palette.white}
          onPress={save}
          accessibilityLabel="Add new notes"
          testID="save-note"
        />
      )}
    </EditorFrame>
  );
}

const FAB_MARGIN = 16;
const FAB_SIZE = 56;
const FAB_CLEARANCE = FAB_MARGIN + FAB_SIZE + 8;

const styles = StyleSheet.create({
  // The done button floats over the bottom; the note ends above it so its last lines stay in sight.
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: FAB_CLEARANCE },
  title: { fontSize: 25, fontWeight: 'bold', marginBottom: 20, color: Palette.black },
  text: { flex: 1, fontSize: 16, marginBottom: 20, color: Palette.black },
  fab: { position: 'absolute', right: FAB_MARGIN, bottom: FAB_MARGIN, backgroundColor: AppColors.defaultColor },
});
