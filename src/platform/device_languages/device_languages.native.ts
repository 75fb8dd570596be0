import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './device_languages.types';

/** The phone's languages in the order set in its settings (expo-localization reads them from Android's locale list). */
export const deviceLanguages: DeviceLanguages = () => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
};
