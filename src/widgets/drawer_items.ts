import { createContext } from 'react';

import type { TextKey } from '@/i18n/i18n';
import type { RouteName } from '@/utils/app_navigation';

import type { AppGlyph } from './app_icons';

/** A screen's entry in the side drawer: pressing it replaces the open screen by a fresh one of this screen. */
export interface DrawerScreenItem {
  readonly kind: 'screen';
  readonly route: RouteName;
  /** The entry's text in the drawer's catalogue. */
  readonly label: TextKey<'drawer'>;
  /** Drawn before the label; none draws the label alone. */
  readonly icon: AppGlyph | null;
  readonly testID: string;
}

/** A heading that shows or hides its screens' entries ("Tracking"). */
export interface DrawerGroupItem {
  readonly kind: 'group';
  readonly label: TextKey<'drawer'>;
  readonly testID: string;
  readonly entries: readonly DrawerScreenItem[];
}

export type DrawerItem = DrawerScreenItem | DrawerGroupItem;

/**
 * The screens' entries of the drawer, top first, above its language group
 * and "Sign Out". The shell provides them from its list of screens; without a
 * provider the drawer offers only the language and the sign-out.
 */
export const DrawerItems = createContext<readonly DrawerItem[]>([]);
