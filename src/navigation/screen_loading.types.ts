/** When the signed-in screens' code is taken in. */
export interface ScreenLoading {
  /**
   * Every screen at start-up, before the first screen is drawn (Android: the
   * one bundle holds them all, so no screen ever shows a spinner), or each the
   * first time it is shown (the web: each is a file of its own, and the first
   * download holds only the sign-in page).
   */
  readonly allAtStart: boolean;
}
