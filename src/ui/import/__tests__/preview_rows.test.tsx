// The preview's rows as the user reads them: a Bitwarden login with a code
// gives a password (which keeps the key) and a code of one name, and each row
// says which it is.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { bitwarden } from '../../../importers/bitwarden';
import { previewImport } from '../../../importers/preview';
import { PreviewList } from '../preview_parts';

const login = {
  encrypted: false,
  items: [
    {
      type: 1,
      name: 'GitHub',
      login: { username: 'alice', password: 'not-shown', totp: 'JBSWY3DPEHPK3PXP' },
    },
  ],
};

it('names the kind of each record beside its mark, on screen and to a screen reader', async () => {
  const rows = previewImport(bitwarden.parse(JSON.stringify(login)), { codes: [], passwords: [], cards: [] });
  expect(rows).toHaveLength(2);
  expect(rows[0].title).toBe(rows[1].title);
  render(
    <PaperProvider>
      <PreviewList
        preview={{ source: 'Bitwarden', rows, chosen: new Set([0, 1]), choices: new Map() }}
        onToggle={jest.fn()}
        onChoose={jest.fn()}
      />
    </PaperProvider>,
  );
  expect(await screen.findByText('Password with its code · New')).toBeTruthy();
  expect(screen.getByText('Code · New')).toBeTruthy();
  for (const kind of ['password with its code', 'code'])
    expect(screen.getByLabelText(`New: ${rows[0].title}, ${kind}`)).toBeTruthy();
  expect(screen.queryByText(/not-shown|JBSWY3DPEHPK3PXP/)).toBeNull();
});
