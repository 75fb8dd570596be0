import { boundary } from './boundary';
import { common } from './common';
import { drawer } from './drawer';
import { lazy } from './lazy';
import { login } from './login';
import { screenTitles } from './screen_titles';
import { startup } from './startup';
import { update } from './update';

/**
 * What the first screen and the app's frame say (sign-in, drawer, loading and
 * failure states, the update prompt) and the screens' titles: the first
 * download's texts on the web.
 */
export const firstScreen = {
  boundary,
  common,
  drawer,
  lazy,
  login,
  startup,
  update,
  ...screenTitles,
} as const;
