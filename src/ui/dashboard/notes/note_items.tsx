// One note in the list: its title over the first three lines of its text.
import React from 'react';
import { recordActions, type TabIndex } from '../../../state/queries/record_actions';
import type { NoteModel } from '../../../model/note_model';
import { RecordCard } from '../../record_frame/record_card';
import { useGroupsAction } from '../../record_frame/groups';
import { ACTION_FAILED, rowActions } from '../../record_frame/row_actions';
import { SwipeRow } from '../../record_frame/swipe_row';

interface Props {
  noteModel: NoteModel;
  tabIndex: TabIndex;
  onOpen(): void;
}

/**
 * Builds the row's actions for the tab it stands in and hands them to the swipe row; a press on
 * the card itself goes to onOpen.
 */
export function NoteItems({ noteModel, tabIndex, onOpen }: Props): React.JSX.Element {
  const groups = useGroupsAction('notes', noteModel, tabIndex);
  // The handlers are closures, so recordActions is asked only when an action is chosen. The groups
  // action is appended last, and only when the hook returned one, so the list never holds an empty
  // entry.
  const actions = rowActions(
    {
      archiveOrRestore: () => recordActions('notes').archiveOrRestore(noteModel),
      remove: () => recordActions('notes').remove(noteModel),
      recover: () => recordActions('notes').recover(noteModel),
      confirmDelete: {
        title: `Remove ${noteModel.title ?? ''}`,
        message: 'Are you sure want to delete this note ?',
        action: 'Remove note',
      },
      failureNotice: ACTION_FAILED,
    },
    tabIndex,
    noteModel.isArchive,
  ).concat(groups ? [groups] : []);
  // A note without a title becomes an empty string here, so the labels never read "undefined".
  const title = noteModel.title ?? '';
  return (
    <SwipeRow actions={actions} wide={noteModel.isArchive} testID={`row-${title}`}>
      <RecordCard
        title={title}
        subtitle={noteModel.note ?? ''}
        subtitleLines={3}
        onPress={onOpen}
        accessibilityLabel={`Note ${title}`}
      />
    </SwipeRow>
  );
}
