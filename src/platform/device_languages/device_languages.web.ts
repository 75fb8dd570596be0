import type { DeviceLanguages } from './device_languages.types';

/** The browser's languages in the order its settings give them. */
export const deviceLanguages: DeviceLanguages = () => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
};
