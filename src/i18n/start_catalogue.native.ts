import { en } from './locales/en';
import type { StartCatalogue } from './start_catalogue.types';

/** Android's one bundle holds all of English from the start. */
export const startCatalogue: StartCatalogue = { texts: en, parts: ['firstScreen', 'screens'] };
