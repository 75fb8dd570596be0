/** Texts that several screens share. */
export const common = {
  appTitle: 'Velmora Dashboard',
  languageLabel: 'Language',
  languageSwitchLabel: 'Language: {language}. Switch to {other}',
} as const;
