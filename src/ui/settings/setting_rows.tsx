// The rows of the settings screen, in order: each a title, a one-line
// explanation and its choices. A new setting is one more entry here.
import React from 'react';
import { clipboardRow } from './rows/clipboard_row';
import { codesOrderRow } from './rows/codes_order_row';
import { HideCodeChoice } from './rows/hide_code_row';
import { IssuerIconsChoice } from './rows/issuer_icons_row';
import { networkTimeRow } from './rows/network_time_row';
import { RelockChoice } from './rows/relock_row';
import { sealedVaultRow } from './rows/sealed_vault_row';
import { ScreenshotsChoice } from './rows/screenshots_row';

/**
 * The row objects imported from other files carry no type of their own; they are checked against
 * this shape when they are placed in `SETTING_ROWS`.
 */
export interface SettingRow {
  /**
   * Serves as the React key and as the end of the row's test id (`relock` gives `setting-relock`),
   * so it must be unique in the table.
   */
  key: string;
  title: string;
  explanation: string;
  /**
   * Called during the drawing of the settings screen's `Row`, so it should only return an element
   * and leave hooks to that element's component.
   */
  render(): React.JSX.Element;
}

/**
 * The array order is the order on the screen. Rows are either written out here around a bare
 * control or imported whole; the screen treats both alike.
 */
export const SETTING_ROWS: readonly SettingRow[] = [
  {
    key: 'relock',
    title: 'Lock again',
    explanation: 'How long the app may be in the background before it asks to unlock again.',
    render: () => <RelockChoice />,
  },
  {
    key: 'hide-code',
    title: 'Hide codes',
    explanation: 'A shown code is hidden again after this time.',
    render: () => <HideCodeChoice />,
  },
  {
    key: 'screenshots',
    title: 'Allow screenshots',
    explanation: "Android: screenshots and the app switcher's preview of the open vault.",
    render: () => <ScreenshotsChoice />,
  },
  codesOrderRow,
  {
    key: 'issuer-icons',
    title: 'Issuer icons',
    explanation:
      "Codes and passwords show their service's brand icon where one is known; off: the first letter on every row.",
    render: () => <IssuerIconsChoice />,
  },
  clipboardRow,
  networkTimeRow,
  sealedVaultRow,
];
