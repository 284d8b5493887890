/*
 * Renders the search overlay over a fixed set of list outcomes and works it as a user would: type,
 * read the results, tap one, try again. Only the reading hook is replaced, so the real matching,
 * grouping and labels run. Each test first waits for the failure notice, which appears only once
 * the read has resolved; before that there is nothing to search.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { NoteModel } from '../../../model/note_model';
import { PasswordModel } from '../../../model/password_model';
import type { ListOutcome } from '../../../state/queries/use_all_records';
import { SearchOverlay } from '../search_overlay';

// The backend's mockLists as they came: the archived passwords failed to read.
const mockLists: ListOutcome[] = [
  {
    kind: 'passwords',
    tab: 0,
    records: [new PasswordModel({ id: 'p1', issuer: 'Bank', username: 'renée', password: 'x', isArchive: false })],
  },
  { kind: 'passwords', tab: 1, records: null },
  { kind: 'notes', tab: 2, records: [new NoteModel({ id: 'n1', title: 'Bank PIN letter', note: '' })] },
];
/**
 * The factory below is hoisted above this line, and Jest lets it refer to outer variables only
 * when their names start with `mock`. Keeping one function for all renders matters too:
 * `useSearch` reads again whenever `readEach` changes identity.
 */
const mockReadEach = jest.fn(async () => mockLists);
jest.mock('../../../state/queries/use_all_records', () => ({ useAllRecords: () => ({ readEach: mockReadEach }) }));

function openSearch() {
  const onOpen = jest.fn();
  render(
    <PaperProvider>
      <SearchOverlay onClose={jest.fn()} onOpen={onOpen} />
    </PaperProvider>,
  );
  return onOpen;
}

describe('the search screen', () => {
  it('names the lists that failed to load, and still searches the others', async () => {
    openSearch();
    expect(await screen.findByTestId('search-failed-notice')).toHaveTextContent(/Password · Archive/);
    // Upper case finds both "Bank" and "Bank PIN letter", so matching ignores case.
    fireEvent.changeText(screen.getByTestId('search-field'), 'BANK');
    expect(screen.getByText('Password · Active')).toBeTruthy();
    expect(screen.getByText('Notes · Recover')).toBeTruthy();
    expect(screen.getAllByTestId('search-result')).toHaveLength(2);
  });

  it('says so when nothing matches, and opens a result where it lives', async () => {
    const onOpen = openSearch();
    await screen.findByTestId('search-failed-notice');
    fireEvent.changeText(screen.getByTestId('search-field'), 'nowhere');
    expect(screen.getByText('Nothing matches "nowhere".')).toBeTruthy();
    // Typed without the accent, it still finds the username "renée".
    fireEvent.changeText(screen.getByTestId('search-field'), 'renee');
    fireEvent.press(screen.getByTestId('search-result'));
    expect(onOpen).toHaveBeenCalledWith({ kind: 'passwords', tab: 0, key: 'p1' });
  });

  it('reads every list again when asked to try again', async () => {
    // Drops the calls counted in earlier tests but keeps the resolved lists.
    mockReadEach.mockClear();
    openSearch();
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByTestId('search-failed-notice');
    // One read on opening and one for the retry.
    expect(mockReadEach).toHaveBeenCalledTimes(2);
  });
});
