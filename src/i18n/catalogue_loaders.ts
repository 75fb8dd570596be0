import type { Catalogue } from './catalogue';

/**
 * Each catalogue but English, fetched on first use: its own file of the web
 * build, so the first download holds only English. (Jest's setup puts a
 * require in place of this module.)
 */
export const catalogueLoaders = {
  id: (): Promise<Catalogue> => import('./locales/id').then((module) => module.id),
};
