import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { chooseLanguage, type Language, LANGUAGE_NAMES, LANGUAGES, useLanguage, useTexts } from '@/i18n/i18n';
import { locator } from '@/utils/injector';
import { PreferencesUtil } from '@/utils/shared_prefs';

/** The language that the switch offers while `language` is in use (the next one, round). */
export function otherLanguage(language: Language): Language {
  return LANGUAGES[(LANGUAGES.indexOf(language) + 1) % LANGUAGES.length];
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
      accessibilityLabel={t('languageSwitchLabel', { language: LANGUAGE_NAMES[language], other: LANGUAGE_NAMES[other] })}
      onPress={() => void chooseLanguage(other, locator.get(PreferencesUtil))}
    >
      {LANGUAGE_NAMES[other]}
    </Button>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 14, textDecorationLine: 'underline' } });
