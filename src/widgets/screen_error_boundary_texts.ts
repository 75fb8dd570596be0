import { translate } from '@/i18n/i18n';

/** The texts of a screen or card that failed to draw, in the language in use. */
export const ScreenErrorTexts = {
  /** `screen`: the screen's name as the failure text says it ("dashboard"), in the language in use. */
  screenFailed: (screen: string) => translate('boundary', 'screenFailed', { screen }),
  cardFailed: (card: string) => translate('boundary', 'cardFailed', { card }),
  get retry() {
    return translate('boundary', 'retry');
  },
};
