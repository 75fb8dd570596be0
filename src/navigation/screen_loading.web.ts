import type { ScreenLoading } from './screen_loading.types';

// Each signed-in screen is its own file of the web build, fetched the first time it is shown.
export const screenLoading: ScreenLoading = { allAtStart: false };
