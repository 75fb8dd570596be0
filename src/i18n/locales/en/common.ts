/** Texts that several screens share. */
export const common = {
  appTitle: 'Velmora Dashboard',
  languageLabel: 'Language',
  languageSwitchLabel: 'Language: {language}. Switch to {other}',
  openMenu: 'Open navigation menu',
  refresh: 'Refresh',
  inProgress: '{label} in progress',
  loadingStatus: 'loading...',
  loading: 'Loading',
} as const;
