import type { CataloguePart } from './catalogue';

/**
 * The first screen's part of each catalogue but English, fetched on first use:
 * its own file of the web build, so the first download holds only English.
 * (Jest's setup puts a require of the whole catalogue in place of this module.)
 */
export const catalogueLoaders = {
  id: (): Promise<CataloguePart> => import('./locales/id/first_screen').then((module) => module.firstScreen),
};
