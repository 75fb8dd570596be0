/** The screen shown when start-up cannot finish. */
export const startup = {
  title: 'Velmora Dashboard cannot start',
  noSettings: 'This build was made without the settings it needs. {detail}',
  noStore: 'The data stored on this device could not be loaded. {detail}',
} as const;
