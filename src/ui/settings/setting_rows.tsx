// The rows of the settings screen, in order: each a title, a one-line explanation and its choices.
import type React from 'react';
import { clipboardRow } from './rows/clipboard_row';
import { codesOrderRow } from './rows/codes_order_row';
import { networkTimeRow } from './rows/network_time_row';

export interface SettingRow {
  key: string;
  title: string;
  explanation: string;
  render(): React.JSX.Element;
}

export const SETTING_ROWS: readonly SettingRow[] = [
  codesOrderRow,
  clipboardRow,
  networkTimeRow,
];
