import type { CataloguePart } from './catalogue';

/**
 * The signed-in screens' texts of each language (`locales/<language>/screens.ts`),
 * fetched with the first screen opened: on the web each is a file of its own.
 */
export const screenTextLoaders: {
  readonly en: () => Promise<CataloguePart>;
  readonly id: () => Promise<CataloguePart>;
} = {
  en: () => import('./locales/en/screens').then((module) => module.screens),
  id: () => import('./locales/id/screens').then((module) => module.screens),
};
