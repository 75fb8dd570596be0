import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { FADED_OPACITY } from '@/domain/tracking/staff_label_paint';
import { useLanguageTexts } from '@/i18n/i18n';

import { STALE_AFTER_MINUTES } from './live_staff';
import { LiveViewTexts as LIVE_VIEW_TEXTS } from './live_texts';

/** What a faded label means, over the map's bottom left corner. */
export function LiveFadedLegend() {
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  return (
    <View style={styles.legend} testID="live-view-legend" pointerEvents="none">
      <View style={styles.swatch} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.text}>{LiveViewTexts.fadedLegend(STALE_AFTER_MINUTES)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: AppColors.white,
  },
  swatch: { width: 14, height: 14, borderRadius: 3, backgroundColor: AppColors.orange, opacity: FADED_OPACITY },
  text: { color: AppColors.darkBody, fontSize: 12 },
});
