/** The app's own colours, shared by its screens and controls. */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The signed-in screens' body, app bar and side drawer. */
  darkBody: '#1A1E27',
  /** Label boxes and filled drop-down fields on the dark screens. */
  fieldFill: '#252F46',
  /** The login screen, the staff labels and the route line. */
  orange: '#F78B34',
  /** Hints and secondary labels. */
  grey: '#9E9E9E',
  /** Field errors on the orange sign-in page: 5.32 to 1 against it. */
  errorOnOrange: '#6B0012',
  /** Entries of the date wheels that are not chosen, on the white sheet: 4.95 to 1. */
  wheelEntry: '#707070',
} as const;

export interface FixedColourPair {
  readonly foreground: string;
  readonly background: string;
  /** WCAG contrast ratio, to two decimals. */
  readonly ratio: number;
  readonly where: string;
}

/**
 * The colour pairs that the app's design fixes and that stay below the 4.5 to 1
 * that WCAG AA asks of text. They are kept as designed; every other text colour
 * of the app meets AA, and the browser tests' accessibility check lets only
 * these pairs through its contrast rule.
 */
export const FIXED_COLOURS_BELOW_AA: readonly FixedColourPair[] = [
  { foreground: '#FFFFFF', background: '#C4702A', ratio: 3.69, where: 'the "Login" label on its button' },
  { foreground: '#FFFFFF', background: '#2196F3', ratio: 3.12, where: 'the "Submit" label on its button' },
  { foreground: '#FFFFFF', background: '#F78B34', ratio: 2.41, where: 'the staff names on the map labels' },
  { foreground: '#9E9E9E', background: '#F5F5F5', ratio: 2.46, where: 'the hints in the sign-in fields' },
];
