import { translate } from '@/i18n/i18n';

/** The screens a boundary names in its failure text. */
const SCREEN_NAMES = {
  dashboard: 'screenDashboard',
  'tracking history': 'screenTrackingHistory',
  'live view': 'screenLiveView',
  'sign-in page': 'screenLogin',
} as const;

export type GuardedScreenName = keyof typeof SCREEN_NAMES;

/** The texts of a screen or card that failed to draw, in the language in use. */
export const ScreenErrorTexts = {
  screenFailed: (screen: GuardedScreenName) =>
    translate('boundary', 'screenFailed', { screen: translate('boundary', SCREEN_NAMES[screen]) }),
  cardFailed: (card: string) => translate('boundary', 'cardFailed', { card }),
  get retry() {
    return translate('boundary', 'retry');
  },
};
