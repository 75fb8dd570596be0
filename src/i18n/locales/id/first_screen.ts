import { boundary } from './boundary';
import { common } from './common';
import { drawer } from './drawer';
import { lazy } from './lazy';
import { login } from './login';
import { screenTitles } from './screen_titles';
import { startup } from './startup';
import { update } from './update';
import type { CatalogueOf } from '../../catalogue';
import type { firstScreen as en } from '../en/first_screen';

/** The Indonesian part of the first download's texts: fetched with import() when Indonesian is chosen. */
export const firstScreen: { readonly [N in keyof typeof en]: CatalogueOf<(typeof en)[N]> } = {
  boundary,
  common,
  drawer,
  lazy,
  login,
  startup,
  update,
  ...screenTitles,
};
