import { firstScreen } from './locales/en/first_screen';
import type { StartCatalogue } from './start_catalogue.types';

/** The web's first download holds the first screen's English only; the screens' texts come with the first screen opened. */
export const startCatalogue: StartCatalogue = { texts: firstScreen, parts: ['firstScreen'] };
