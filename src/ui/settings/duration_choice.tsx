// A choice of durations (or "Never") as a drop-down.
import React from 'react';
import { DropDown } from '../../widgets/drop_down';

export interface Duration {
  text: string;
  /** null: never. */
  ms: number | null;
}

interface Props {
  label: string;
  value: number | null;
  choices: readonly Duration[];
  onChoose(ms: number | null): void;
}

export function DurationChoice({ label, value, choices, onChoose }: Props): React.JSX.Element {
  const texts = choices.map((choice) => choice.text);
  // A stored value that is none of the choices (set by another version) reads as what it is.
  const current =
    choices.find((choice) => choice.ms === value)?.text ?? (value === null ? 'Never' : `${Math.round(value / 1000)} s`);
  return (
    <DropDown
      label={label}
      value={current}
      choices={texts}
      onChoose={(text) => {
        const chosen = choices.find((choice) => choice.text === text);
        if (chosen) onChoose(chosen.ms);
      }}
    />
  );
}
