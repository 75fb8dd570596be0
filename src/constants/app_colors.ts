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
} as const;
