/** The update prompt's settings, the same on every screen that shows it. */
export const UPDATE_PROMPT_SETTINGS = Object.freeze({
  /** The dialog's texts are always the Indonesian ones. */
  messageLanguage: 'id',
  /** An installed version below it is blocked (the store's tag replaces it). */
  minimumVersion: '1.0.1',
  /** The least time between two prompts for the same optional update: 3 days. */
  alertIntervalMs: 259_200 * 1000,
  showIgnore: true,
  showLater: true,
  showReleaseNotes: true,
});

export type UpdatePromptSettings = typeof UPDATE_PROMPT_SETTINGS;
