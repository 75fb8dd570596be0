import type { CataloguePart } from './catalogue';

/** The English texts there from the start, and which parts of the catalogue they are. */
export interface StartCatalogue {
  readonly texts: CataloguePart;
  readonly parts: readonly CatalogueSection[];
}

/** A catalogue's two parts: the first screen's and the signed-in screens'. */
export type CatalogueSection = 'firstScreen' | 'screens';
