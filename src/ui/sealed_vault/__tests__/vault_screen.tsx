// The vault's screen drawn for a test, and the field steps its tests take.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SealedVaultScreen } from '../sealed_vault_screen';

/**
 * The screen takes nothing but `navigation` from its props, so a stub with `dispatch` and an empty
 * route is enough; the cast covers the rest of the type.
 */
export async function openScreen(): Promise<void> {
  render(
    <PaperProvider>
      <SealedVaultScreen
        {...({ navigation: { dispatch: jest.fn() }, route: {} } as unknown as React.ComponentProps<
          typeof SealedVaultScreen
        >)}
      />
    </PaperProvider>,
  );
  // Lets the `refresh` started on mount settle before the caller's first assertion.
  await act(async () => undefined);
}

export const type = (label: string, text: string): void => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the text a field currently holds, to check what was kept or cleared.
 */
export const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;
