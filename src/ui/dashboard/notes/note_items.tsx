// One note in the list: its title over the first three lines of its text.
import React from 'react';
import { AlertDialog } from '../../../state/alert_dialog';
import type { TabIndex } from '../../../store/record_store';
import { recordStore } from '../../../store/records';
import type { NoteModel } from '../../../model/note_model';
import { RecordCard } from '../../record_frame/record_card';
import { rowActionLabels, SwipeRow } from '../../record_frame/swipe_row';
import { runRowAction } from '../../record_frame/use_record_tabs';
import { ACTION_FAILED } from '../password/password_items';

interface Props {
  noteModel: NoteModel;
  tabIndex: TabIndex;
  onDeleted(): void;
  onArchiveToggled(): void;
  onOpen(): void;
}

export function NoteItems({ noteModel, tabIndex, onDeleted, onArchiveToggled, onOpen }: Props): React.JSX.Element {
  const archiveOrRestoreCode = () => void runRowAction(() => recordStore('notes').archiveOrRestore(noteModel), onArchiveToggled, ACTION_FAILED);
  const deleteNote = () => void runRowAction(() => recordStore('notes').remove(noteModel), onDeleted, ACTION_FAILED);
  const deleteRecoverNote = () => void runRowAction(() => recordStore('notes').recover(noteModel), onDeleted, ACTION_FAILED);
  const confirmDelete = () =>
    AlertDialog.show({
      title: `Remove ${noteModel.title ?? ''}`,
      message: 'Are you sure want to delete this note ?',
      actions: [{ label: 'Cancel' }, { label: 'Remove note', onPress: deleteNote }],
    });
  const actions = rowActionLabels(tabIndex, noteModel.isArchive).map((label) => ({
    label,
    run: label === 'Delete' ? confirmDelete : tabIndex === 2 ? deleteRecoverNote : archiveOrRestoreCode,
  }));
  const title = noteModel.title ?? '';
  return (
    <SwipeRow actions={actions} wide={noteModel.isArchive} testID={`row-${title}`}>
      <RecordCard title={title} subtitle={noteModel.note ?? ''} subtitleLines={3} onPress={onOpen} accessibilityLabel={`Note ${title}`} />
    </SwipeRow>
  );
}
