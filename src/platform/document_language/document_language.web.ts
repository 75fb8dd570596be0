import { currentLanguage, onLanguageChange } from '@/i18n/i18n';

import type { FollowDocumentLanguage } from './document_language.types';

/** `<html lang>` follows the language in use, so screen readers and the browser read the page in it. */
export const followDocumentLanguage: FollowDocumentLanguage = () => {
  const apply = () => {
    document.documentElement.lang = currentLanguage();
  };
  apply();
  onLanguageChange(apply);
};
