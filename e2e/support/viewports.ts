/** The window sizes the layout tests draw a screen at: two phones, a laptop and a wide desktop browser. */
export const SCREEN_SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const;
