/*
 * Mounts the sign-in screen inside Paper's provider, so that tests can query it through the
 * testing library's shared `screen`.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { LoginScreen } from '../../login_screen';

/** The sign-in screen under the app's theme. */
export function renderLoginScreen(): void {
  render(
    <PaperProvider theme={MD2LightTheme}>
      <LoginScreen />
    </PaperProvider>,
  );
}
