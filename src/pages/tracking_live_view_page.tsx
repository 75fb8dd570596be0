import { StyleSheet, View } from 'react-native';

import { useLanguageTexts } from '@/i18n/i18n';
import { LiveAreaChoice } from '@/pages/tracking_live_view/live_area_choice';
import { LiveMapSection } from '@/pages/tracking_live_view/live_map_section';
import { _TrackingLiveViewPageState } from '@/pages/tracking_live_view/live_state';
import { TrackingLiveViewTexts as TRACKING_LIVE_VIEW_TEXTS } from '@/pages/tracking_live_view/live_texts';
import { useScreenStore } from '@/utils/screen_store';
import { CustomScaffold } from '@/widgets/custom_scaffold';

export { _TrackingLiveViewPageState, LIVE_VIEW_ZOOM, STAFF_ZOOM } from '@/pages/tracking_live_view/live_state';
export { TrackingLiveViewTexts } from '@/pages/tracking_live_view/live_texts';

/** The latest position of every staff member of the chosen area, as labels on a map. */
export function TrackingLiveViewPage() {
  const TrackingLiveViewTexts = useLanguageTexts(TRACKING_LIVE_VIEW_TEXTS);
  const store = useScreenStore(() => new _TrackingLiveViewPageState());
  return (
    <CustomScaffold title={TrackingLiveViewTexts.title} onRefresh={store.refresh} dark testID="tracking-live-view-page">
      <View style={styles.gap} />
      <LiveAreaChoice store={store} />
      <View style={styles.gap} />
      <View style={styles.map}>
        <LiveMapSection store={store} />
      </View>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  map: { flex: 1 },
});
