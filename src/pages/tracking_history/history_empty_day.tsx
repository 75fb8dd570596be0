import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';

import { HistoryTexts as HISTORY_TEXTS, personName } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/** The lasting word over the map of a day without positions. */
export function EmptyDayMessage({ store }: { store: HistoryStore }) {
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  const shown = useScreenSlice(store, (s) => s.shownDay);
  if (shown?.outcome !== 'empty') return null;
  return (
    <View style={styles.emptyFrame} pointerEvents="box-none">
      <View
        style={styles.emptyBox}
        testID="empty-day-message"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.emptyText}>
          {HistoryTexts.emptyDay(personName(shown.email, shown.alias), shown.dateText)}
        </Text>
        <Text style={styles.emptyHint}>{HistoryTexts.emptyDayHint}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    zIndex: 900,
  },
  emptyBox: { backgroundColor: AppColors.darkBody, borderRadius: 8, padding: 16, maxWidth: 420 },
  emptyText: { color: AppColors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: '#C9D1E0', fontSize: 13, textAlign: 'center', marginTop: 6 },
});
