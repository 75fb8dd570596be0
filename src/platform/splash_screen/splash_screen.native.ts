import type { HideSplash } from './splash_screen.types';

// Android shows its own launch screen until the first frame; there is nothing to take away.
export const hideSplash: HideSplash = () => {};
