/*
 * Renders the notes screen over mocked record queries and checks which icon its add button draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { NotesScreen } from '../notes_screen';

jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../state/queries/live_lists');

it('the notes list’s add button carries the note-add icon', async () => {
  render(
    <PaperProvider>
      <NotesScreen />
    </PaperProvider>,
  );
  // Lets updates pending after the first render settle inside act.
  await act(async () => undefined);
  const fab = screen.getByLabelText('Add new notes');
  expect(fab.findAll((node) => node.props.name === 'note-plus').length).toBeGreaterThan(0);
  // The generic plus must be absent too, so a fallback icon cannot pass.
  expect(fab.findAll((node) => node.props.name === 'plus')).toHaveLength(0);
});
