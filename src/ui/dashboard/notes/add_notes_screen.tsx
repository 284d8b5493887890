// The note editor: a title (white space counts as one) and a free text that
// may be empty. A deleted note opens read-only: restore it first to change it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { AppHelper } from '../../../services/app_helper';
import { NoteModel } from '../../../model/note_model';
import { back, finishWith, inputOf, useSettleOnLeave } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { AppBar } from '../../../widgets/app_bar';
import type { EditorInput } from '../../record_frame/record_editing';

type Props = NativeStackScreenProps<RootStackParamList, '/AddNotesScreen'>;

/** What one stored document may hold, with room for its other fields (the database takes 1 MiB). */
export const MAX_NOTE_BYTES = 1_000_000;

export function noteRefusal(title: string, text: string): string | null {
  if (title === '') return 'Please enter title';
  if (new TextEncoder().encode(title + text).length > MAX_NOTE_BYTES) return 'This note is too long to save: keep it under 1 MB.';
  return null;
}

export function AddNotesScreen({ navigation, route }: Props): React.JSX.Element {
  const resultId = route.params?.resultId;
  useSettleOnLeave(resultId);
  const [input] = useState(() => inputOf<EditorInput<NoteModel>>(resultId) ?? { editing: false, readOnly: false });
  const [title, setTitle] = useState(input.record?.title ?? '');
  const [text, setText] = useState(input.record?.note ?? '');
  const { editing, readOnly } = input;

  const save = () => {
    const refusal = noteRefusal(title, text);
    if (refusal) {
      AppHelper.showSnackbar(refusal);
      return;
    }
    finishWith(resultId, new NoteModel({ id: editing ? input.record?.id : undefined, title, note: text, isArchive: false }), navigation);
  };

  return (
    <View style={styles.screen}>
      <AppBar title="" onBack={() => back(navigation)} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        {readOnly ? <Text style={styles.readOnly}>This note is deleted. Restore it from the Recover tab to change it.</Text> : null}
        <TextInput
          style={styles.title}
          placeholder="Title"
          accessibilityLabel="Title"
          value={title}
          onChangeText={setTitle}
          editable={!readOnly}
          multiline
        />
        <TextInput
          style={styles.text}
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
          color="#FFFFFF"
          onPress={save}
          accessibilityLabel="Add new notes"
          testID="save-note"
        />
      )}
    </View>
  );
}

const FAB_MARGIN = 16;
const FAB_SIZE = 56;
const FAB_CLEARANCE = FAB_MARGIN + FAB_SIZE + 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  // The done button floats over the bottom; the note ends above it so its last lines stay in sight.
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: FAB_CLEARANCE },
  readOnly: { color: '#B00020', marginBottom: 12 },
  title: { fontSize: 25, fontWeight: 'bold', marginBottom: 20, color: '#000000' },
  text: { flex: 1, fontSize: 16, marginBottom: 20, color: '#000000' },
  fab: { position: 'absolute', right: FAB_MARGIN, bottom: FAB_MARGIN, backgroundColor: AppColors.defaultColor },
});
