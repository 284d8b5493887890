/*
 * Offers the time after which a shown code is hidden, by joining the stored setting to the shared
 * duration drop-down and saving through `changeSetting`.
 */
import React from 'react';
import { useDeviceSettings } from '../../../state/device_settings';
import { DurationChoice, type Duration } from '../duration_choice';
import { changeSetting } from '../setting_change';

/**
 * `DurationChoice` finds the chosen entry by its text, so the texts must differ from each other.
 * 'Never' is stored as `null`.
 */
export const HIDE_CODE_CHOICES: readonly Duration[] = [
  { text: '10 seconds', ms: 10_000 },
  { text: '30 seconds', ms: 30_000 },
  { text: '1 minute', ms: 60_000 },
  { text: '2 minutes', ms: 120_000 },
  { text: 'Never', ms: null },
];

export function HideCodeChoice(): React.JSX.Element {
  const { hideCodeAfterMs } = useDeviceSettings();
  return (
    <DurationChoice
      label="Hide a shown code after"
      value={hideCodeAfterMs}
      choices={HIDE_CODE_CHOICES}
      onChoose={(ms) => changeSetting({ hideCodeAfterMs: ms })}
    />
  );
}
