/*
 * Renders the real note and password editors and checks their layout through the styles and texts
 * in the rendered tree. Each test opens an editor through goForResult with a small fake navigator,
 * which supplies the id that the screen needs to find its input. The style checks then compare
 * nodes with each other, so the sizes can change as long as the relation between them holds.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { FAB, PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { NoteModel } from '../../../model/note_model';
import { PasswordModel } from '../../../model/password_model';
import { goForResult } from '../../../navigation/navigation';
import type { EditorInput } from '../../record_frame/record_editing';
import { AddNotesScreen } from '../notes/add_notes_screen';
import { AddPasswordScreen } from '../password/add_password_screen';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

type EditorScreen = React.FC<{ navigation: unknown; route: unknown }>;

/**
 * The input does not travel in the route, only an id for it does. goForResult must dispatch before
 * it returns, since render uses the id at once. The route name is the same for both editors
 * because this navigator reads nothing but the id. What the editor finishes with is not needed
 * here.
 */
function open<T>(Screen: EditorScreen, input: EditorInput<T>): void {
  let resultId = '';
  void goForResult<T>(
    '/AddNotesScreen',
    {
      dispatch: (action) =>
        (resultId = (action as { payload: { params: { resultId: string } } }).payload.params.resultId),
    },
    input,
  );
  render(
    <PaperProvider>
      <Screen navigation={{ dispatch: jest.fn() }} route={{ params: { resultId } }} />
    </PaperProvider>,
  );
}

/**
 * Merges nested style arrays into one object. A node without a style gives an empty object, so
 * callers can read any property.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

it("the note ends above the floating done button, so a long note's last lines are not under it", () => {
  open(AddNotesScreen as unknown as EditorScreen, {
    record: new NoteModel({ title: 't', note: 'line\n'.repeat(200) }),
    editing: true,
    readOnly: false,
  });
  const fab = flat(screen.UNSAFE_getByType(FAB));
  let body: ReactTestInstance | null = screen.getByLabelText('Note');
  // Climbs from the text field to the nearest ancestor that sets a bottom padding. If none does,
  // body ends as null and the next line fails. With a button set in by 16, say, that padding must
  // be at least 72.
  while (body && flat(body).paddingBottom === undefined) body = body.parent;
  expect(body).not.toBeNull();
  // The button is 56 high, set in from the bottom.
  expect(Number(flat(body!).paddingBottom)).toBeGreaterThanOrEqual(Number(fab.bottom) + 56);
});

it("the password editor's two copy controls are the same control", () => {
  const record = new PasswordModel({ id: 'C'.repeat(20), issuer: 'Site', username: 'alice', password: 'pw' });
  open(AddPasswordScreen as unknown as EditorScreen, { record, editing: true, readOnly: false });
  // Only host nodes, whose type is a string, are searched for text, so a text is not counted again
  // for the components that wrap it.
  const shape = (label: string) => {
    const node = screen.getByLabelText(label);
    return {
      style: flat(node),
      text: node
        .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
        .map((n) => n.props.children as string),
    };
  };
  const username = shape('Copy username');
  expect(username).toEqual(shape('Copy password'));
  // Two controls with the same caption would pass the comparison above, so this adds that neither
  // holds any text: the accessibility label tells them apart.
  expect(username.text).toEqual([]);
});
