import type { HideSplash } from './splash_screen.types';

/** The element of public/index.html that shows the app's colour and logo while the scripts load. */
export const SPLASH_ID = 'splash';

export const hideSplash: HideSplash = () => {
  if (typeof document !== 'undefined') document.getElementById(SPLASH_ID)?.remove();
};
