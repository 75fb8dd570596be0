import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { formatClockIn } from '@/domain/tracking/position_time';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import { type _TrackingLiveViewPageState, shownPositions } from './live_state';
import { LiveViewTexts as LIVE_VIEW_TEXTS } from './live_texts';

/** When the shown positions were fetched (on the business's clock), and the switch of the minute's refresh. */
export function LiveStatusBar({ store }: { store: _TrackingLiveViewPageState }) {
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  const { fetchedAt, zone, zoneName, autoRefreshOn } = useScreenSlices(store, (s) => ({
    fetchedAt: shownPositions(s)?.fetchedAt,
    zone: s.zone,
    zoneName: s.zoneName,
    autoRefreshOn: s.autoRefreshOn,
  }));
  const updated = fetchedAt ? LiveViewTexts.updatedAt(formatClockIn(fetchedAt, zone), zoneName) : '';
  return (
    <View style={styles.bar}>
      <Text style={styles.text} testID="live-view-updated" accessibilityLiveRegion="polite">
        {updated}
      </Text>
      <View style={styles.switchRow}>
        <Text
          style={styles.text}
          nativeID="live-view-auto-refresh-label"
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {LiveViewTexts.autoRefresh}
        </Text>
        <Switch
          testID="live-view-auto-refresh"
          value={autoRefreshOn}
          onValueChange={store.setAutoRefresh}
          accessibilityLabel={LiveViewTexts.autoRefresh}
          accessibilityHint={LiveViewTexts.autoRefreshHint}
          trackColor={{ false: '#5A6478', true: AppColors.orange }}
          thumbColor={AppColors.white}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 8,
  },
  text: { color: AppColors.white, fontSize: 13 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
