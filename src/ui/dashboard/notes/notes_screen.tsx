// The notes: the record frame with one row per note.
import { AnimationView as LottieView } from '../../../widgets/animation_view';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useRecordActions } from '../../../state/queries/record_actions';
import { useRecordEditing } from '../../record_frame/record_editing';
import { RecordTabsScreen } from '../../record_frame/record_tabs_screen';
import { useRecordTabs } from '../../record_frame/use_record_tabs';
import { useOpenRequest } from '../../record_frame/use_open_request';
import { RECORD_KEYS } from '../../record_frame/record_keys';
import { NoteItems } from './note_items';

/**
 * One key function serves both the list and the open request, so a record asked for from search is
 * matched by the same key as its row.
 */
const keyOf = RECORD_KEYS.notes;

/**
 * The tabs supply the records, the actions change them, and editing joins the two around the
 * editor's route. The order matters: editing needs both of the others.
 */
export function NotesScreen(): React.JSX.Element {
  const actions = useRecordActions('notes');
  const tabs = useRecordTabs('notes', { loadFailedNotice: 'Your notes could not be loaded.' });
  const editing = useRecordEditing(tabs, actions, { editor: '/AddNotesScreen' });
  // A search result goes through the same edit function as a tap on a row, so both ways open the
  // editor alike.
  useOpenRequest('notes', tabs, keyOf, editing.edit);
  return (
    <RecordTabsScreen
      kind="notes"
      tabs={tabs}
      keyOf={keyOf}
      renderRow={(record, tab) => (
        <NoteItems noteModel={record} tabIndex={tab} onOpen={() => void editing.edit(record, tab)} />
      )}
      empty={<LottieView source={require('../../../../assets/images/notes.json')} autoPlay loop style={styles.empty} />}
      addLabel="Add new notes"
      addIcon="note-plus"
      onAdd={() => void editing.add()}
      testID="notes-screen"
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', height: 260 },
});
