/*
 * Fills the screen with a start-up failure: a title in the language in use above the message the
 * caller passes, which is shown as given. It keeps no state and offers no action, so leaving it is
 * up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/i18n/i18n';

/** Shown instead of a blank app when start-up cannot finish. */
export function StartupErrorPage({ message }: { message: string }) {
  const t = useTexts('startup');
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={styles.title}>{t('title')}</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#000000' },
  text: { fontSize: 15, textAlign: 'center', color: '#333333' },
});
