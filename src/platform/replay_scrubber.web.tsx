import type { ChangeEvent } from 'react';

import type { ReplayScrubberProps } from './replay_scrubber.types';

/** The browser's own range input: keyboard (arrows, Home, End, Page keys), pointer and screen readers come with it. */
export function ReplayScrubber({
  min,
  max,
  value,
  step,
  disabled,
  label,
  valueText,
  onChange,
  testID,
}: ReplayScrubberProps) {
  return (
    <input
      type="range"
      min={min}
      max={max}
      step={step}
      value={Math.min(Math.max(value, min), max)}
      disabled={disabled}
      aria-label={label}
      aria-valuetext={valueText}
      data-testid={testID}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(Number(event.target.value))}
      style={{ flex: 1, minWidth: 80, height: 32, accentColor: '#F78B34', margin: '0 8px' }}
    />
  );
}
