/** The texts of a screen or card that failed to draw; plain strings, ready for the translation catalogues. */
export const ScreenErrorTexts = {
  screenFailed: (screen: string) => `The ${screen} could not be shown. Try again; if it keeps failing, sign in again later.`,
  cardFailed: (card: string) => `${card} could not be shown.`,
  retry: 'Try again',
};
