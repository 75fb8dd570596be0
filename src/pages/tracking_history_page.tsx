import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import type { HistoryAddress } from '@/pages/tracking_history/history_address';
import { AddressMessage } from '@/pages/tracking_history/history_address_message';
import { HistoryChoices } from '@/pages/tracking_history/history_choices';
import { SIDE_TIMELINE_WIDTH } from '@/pages/tracking_history/history_constants';
import { HistoryDateSheet } from '@/pages/tracking_history/history_date_sheet';
import { DayCaption } from '@/pages/tracking_history/history_day_caption';
import { HistoryMap } from '@/pages/tracking_history/history_map';
import { addressOf, makesMapAhead, showsMap } from '@/pages/tracking_history/history_snapshot';
import { HistoryTimeline } from '@/pages/tracking_history/history_timeline_panel';
import { _TrackingHistoryPageState } from '@/pages/tracking_history/tracking_history_state';
import { useScreenSlice, useScreenSlices, useScreenStore } from '@/utils/screen_store';
import { CustomScaffold } from '@/widgets/custom_scaffold';

export { isNextDayAllowed } from '@/pages/tracking_history/history_calendar';
export { DAY_ZOOM, INITIAL_CAMERA_TARGET, ROUTE_LINE_ID, STOP_ZOOM } from '@/pages/tracking_history/history_constants';
export type { ReplayState, ShownDay } from '@/pages/tracking_history/history_snapshot';
export { historyAddress } from '@/pages/tracking_history/history_address';
export { _TrackingHistoryPageState };

/**
 * The screen's address holds its choice: read once when the screen opens,
 * then written as the choices change (the browser's address bar on the web;
 * the route's parameters on Android).
 */
function useAddress(store: _TrackingHistoryPageState): void {
  const navigation = useNavigation();
  const { area, staff, day } = useScreenSlices(store, addressOf);
  useEffect(() => {
    // Each part is written, an unchosen one as undefined, which leaves it out of the address.
    navigation.setParams({ area, staff, day } as never);
  }, [navigation, area, staff, day]);
}

/** Where a staff member was on one day: area, staff and day choices above the map. */
export function TrackingHistoryPage() {
  const opened = useRoute().params as HistoryAddress | undefined;
  const store = useScreenStore(() => new _TrackingHistoryPageState(undefined, opened));
  useAddress(store);
  const t = useTexts('history');
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_TIMELINE_WIDTH;
  const mapShown = useScreenSlice(store, showsMap);
  const mapAhead = useScreenSlice(store, makesMapAhead);
  return (
    <CustomScaffold title={t('title')} onRefresh={store.refresh} dark testID="tracking-history-page">
      <HistoryChoices store={store} />
      <AddressMessage store={store} />
      {!mapShown ? (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>{t('chooseFirst')}</Text>
        </View>
      ) : (
        <DayCaption store={store} />
      )}
      {/* On the web the map is made while the day is chosen, hidden (out of the layout and the tab order) until a day is answered. */}
      {mapShown || (mapAhead && Platform.OS === 'web') ? (
        <View style={[styles.mapArea, wide && styles.mapAreaWide, !mapShown && styles.hidden]}>
          <HistoryMap store={store} />
          <HistoryTimeline store={store} wide={wide} />
        </View>
      ) : null}
      <HistoryDateSheet store={store} />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  placeholderText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
  mapArea: { flex: 1 },
  mapAreaWide: { flexDirection: 'row' },
  hidden: { display: 'none' },
});
