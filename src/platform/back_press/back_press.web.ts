import type { UseBackPressCloses } from './back_press.types';

// A browser has no system back button to catch (react-native-web's BackHandler only logs an error); Escape closes the drawer there.
export const useBackPressCloses: UseBackPressCloses = () => {};
