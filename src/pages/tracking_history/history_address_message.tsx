/*
 * Shows the store's address problems as sentences in a box with a coloured left edge; the box
 * follows the list and is gone when the list is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';

import { HistoryTexts as HISTORY_TEXTS } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/** What was wrong with the address the screen opened with, one line a part; gone once the user chooses. */
export function AddressMessage({ store }: { store: HistoryStore }) {
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  const problems = useScreenSlice(store, (s) => s.addressProblems);
  if (problems.length === 0) return null;
  // The kind serves as the key, so the list must hold at most one problem of each kind.
  // readHistoryAddress keeps to this: it adds at most one problem for the staff member and one for
  // the day.
  return (
    <View style={styles.box} testID="address-message" accessibilityRole="alert" accessibilityLiveRegion="polite">
      {problems.map((problem) => (
        <Text key={problem.kind} style={styles.text}>
          {HistoryTexts.addressProblem(problem)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 6,
    borderLeftWidth: 4,
    borderLeftColor: '#FFD54F',
    backgroundColor: AppColors.fieldFill,
  },
  text: { color: AppColors.white, fontSize: 13 },
});
