import React from 'react';
import { noteStore } from '../../../helper/record_stores';
import type { NoteModel } from '../../../model/note_model';
import { PlainRecordScreen } from '../../record_frame/plain_record_screen';

export function NotesScreen(): React.JSX.Element {
  return (
    <PlainRecordScreen<NoteModel>
      store={noteStore}
      titleOf={(r) => r.title || 'Note'}
      keyOf={(r) => r.id ?? ''}
      kindLabel="notes"
      testID="notes-screen"
    />
  );
}
