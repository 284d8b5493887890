/*
 * Offers how long the app may be away before it locks again, by joining the stored setting to the
 * shared duration drop-down and saving through `changeSetting`.
 */
import React from 'react';
import { useDeviceSettings } from '../../../state/device_settings';
import { DurationChoice, type Duration } from '../duration_choice';
import { changeSetting } from '../setting_change';

/**
 * 0 and `null` are opposites: at once, and never. Code that reads this setting must compare with
 * `null`, because a truthiness test would treat both alike.
 */
export const RELOCK_CHOICES: readonly Duration[] = [
  { text: 'Immediately', ms: 0 },
  { text: '5 seconds', ms: 5_000 },
  { text: '15 seconds', ms: 15_000 },
  { text: '1 minute', ms: 60_000 },
  { text: '5 minutes', ms: 300_000 },
  { text: '30 minutes', ms: 1_800_000 },
  { text: 'Never', ms: null },
];

export function RelockChoice(): React.JSX.Element {
  const { relockAfterMs } = useDeviceSettings();
  return (
    <DurationChoice
      label="Lock again after"
      value={relockAfterMs}
      choices={RELOCK_CHOICES}
      onChoose={(ms) => changeSetting({ relockAfterMs: ms })}
    />
  );
}
