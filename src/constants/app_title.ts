/** The browser tab's title on every screen. */
export const APP_TITLE = 'Velmora Dashboard';
