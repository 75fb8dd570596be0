import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import {
  chooseLanguage,
  type Language,
  LANGUAGE_NAMES,
  LANGUAGES,
  translate,
  useLanguage,
  useTexts,
} from '@/i18n/i18n';
import { locator } from '@/utils/injector';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { PreferencesUtil } from '@/utils/shared_prefs';

/** The language that the switch offers while `language` is in use (the next one, round). */
export function otherLanguage(language: Language): Language {
  return LANGUAGES[(LANGUAGES.indexOf(language) + 1) % LANGUAGES.length];
}

/** Shows and keeps `language`; a catalogue that cannot be fetched (the web, offline) leaves the language as it was and says so. */
export function switchLanguage(
  language: Language,
  preferences: PreferencesUtil = locator.get(PreferencesUtil),
): Promise<void> {
  return chooseLanguage(language, preferences).catch(() =>
    LoadingOverlay.showError(translate('common', 'languageFailed')),
  );
}

/**
 * The sign-in screen's small language switch: names the other language in
 * its own words and shows it at once when pressed; the choice is kept.
 */
export function LanguageSwitch({ testID = 'language-switch' }: { testID?: string }) {
  const language = useLanguage();
  const t = useTexts('common');
  const other = otherLanguage(language);
  return (
    <Button
      testID={testID}
      mode="text"
      compact
      textColor={AppColors.black}
      labelStyle={styles.label}
      accessibilityLabel={t('languageSwitchLabel', {
        language: LANGUAGE_NAMES[language],
        other: LANGUAGE_NAMES[other],
      })}
      onPress={() => void switchLanguage(other)}
    >
      {LANGUAGE_NAMES[other]}
    </Button>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 14, textDecorationLine: 'underline' } });
