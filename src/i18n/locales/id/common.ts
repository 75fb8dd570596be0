/*
 * Indonesian app title and language-switch texts, where {language} and {other} are placeholders,
 * not words.
 */
import type { CatalogueOf } from '../../catalogue';
import type { common as en } from '../en/common';

export const common: CatalogueOf<typeof en> = {
  appTitle: 'Velmora Dashboard',
  languageLabel: 'Bahasa',
  languageSwitchLabel: 'Bahasa: {language}. Ganti ke {other}',
};
