import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community glyphs the app draws, by name: its own (menu,
 * refresh, drop-down and drawer chevrons, the language radio buttons) and those of the date picker. The
 * bundler hands this set to react-native-paper in place of the full set,
 * whose glyph map holds some 7,400 names. A name missing here draws as "?";
 * the icon test checks the list against the app's sources.
 */
export const APP_GLYPHS = {
  calendar: 983277,
  'calendar-blank': 983278,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'clock-outline': 983376,
  close: 983382,
  'fit-to-screen-outline': 989429,
  'keyboard-outline': 985467,
  menu: 983900,
  'menu-down': 983901,
  'menu-up': 983904,
  pause: 984036,
  'pencil-outline': 986294,
  play: 984074,
  'radiobox-blank': 984125,
  'radiobox-marked': 984126,
  refresh: 984144,
  'share-variant': 984215,
} as const;

/** The name of a glyph the app's icon set holds. */
export type AppGlyph = keyof typeof APP_GLYPHS;

// The font of the full set, under the same family name, so it is loaded once whichever set asks for it.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(APP_GLYPHS, 'material-community', font);
