import { createElement } from 'react';
import { en, id, DatePickerModal as PaperDatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { useLanguage } from '@/i18n/i18n';

import type { DatePickerModalProps } from './date_pickers.types';

// The picker takes its texts, month and day names from the language in use.
registerTranslation('en', en);
registerTranslation('id', id);

/** The calendar dialog in the app's language, whatever locale the caller names. */
export function DatePickerModal(props: DatePickerModalProps) {
  const language = useLanguage();
  return createElement(PaperDatePickerModal, { ...props, locale: language });
}
