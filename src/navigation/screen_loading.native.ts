import type { ScreenLoading } from './screen_loading.types';

// The app ships as one bundle on the device: the screens are there from the start.
export const screenLoading: ScreenLoading = { allAtStart: true };
