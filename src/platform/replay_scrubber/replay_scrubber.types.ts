/** The replay's time control: an adjustable control (a slider) that announces its time. */
export interface ReplayScrubberProps {
  /** Moments in milliseconds since 1970. */
  min: number;
  max: number;
  value: number;
  /** How far one arrow key or swipe moves it, in milliseconds. */
  step: number;
  disabled?: boolean;
  /** Its accessible name ("Replay time"). */
  label: string;
  /** What a screen reader says for the value ("08:40 WIB"). */
  valueText: string;
  onChange: (value: number) => void;
  testID?: string;
}
