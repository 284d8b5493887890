// The settings row that leads to the sealed vault's screen, named by the vault's state.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { goTo } from '../../../navigation/navigation';
import { sealedVaultStatus, type SealedVaultStatus } from '../../../state/sealed_vault_status';
import { sealedVaultRow } from '../rows/sealed_vault_row';

// A press is only recorded, so no navigator has to be mounted.
jest.mock('../../../navigation/navigation', () => ({ goTo: jest.fn() }));

// The label follows the phase: a vault not yet read is offered setup just like a plain one, and a
// damaged one is managed like an open one. The cast types each entry as a pair of state and label.
it.each([
  [{ phase: 'unknown' }, 'Set up encryption'],
  [{ phase: 'plain' }, 'Set up encryption'],
  [{ phase: 'locked' }, 'Open the encrypted vault'],
  [{ phase: 'open', work: 'sealing' }, 'Manage encryption'],
  [{ phase: 'damaged', keyDocument: 'missing' }, 'Manage encryption'],
] as [SealedVaultStatus, string][])('for %j reads "%s" and opens the vault screen', (status, label) => {
  // Set before rendering, so the row's first render already reads this state.
  sealedVaultStatus.set(status);
  render(<PaperProvider>{sealedVaultRow.render()}</PaperProvider>);
  fireEvent.press(screen.getByText(label));
  expect(goTo).toHaveBeenCalledWith('/SealedVaultScreen');
});
