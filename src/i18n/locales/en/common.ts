/** Texts that several screens share. */
export const common = {
  appTitle: 'Velmora Dashboard',
  languageLabel: 'Language',
  languageSwitchLabel: 'Language: {language}. Switch to {other}',
  languageFailed: 'The language could not be loaded. Check the connection and try again.',
  openMenu: 'Open navigation menu',
  refresh: 'Refresh',
  inProgress: '{label} in progress',
  loadingStatus: 'loading...',
  loading: 'Loading',
} as const;
