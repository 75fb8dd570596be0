import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import { LiveFadedLegend } from './live_faded_legend';
import { LiveFitButton } from './live_fit_button';
import { LiveMap } from './live_map';
import { LiveMessage } from './live_message';
import { LiveStaffList } from './live_staff_list';
import { type _TrackingLiveViewPageState, shownPositions } from './live_state';
import { LiveStatusBar } from './live_status_bar';
import { LiveViewTexts as LIVE_VIEW_TEXTS, TrackingLiveViewTexts as TRACKING_LIVE_VIEW_TEXTS } from './live_texts';

/** The staff list stands beside the map from this window width on, below it on narrower screens. */
const SIDE_LIST_WIDTH = 900;

/**
 * What stands below the area choice: a message until an area is chosen, the
 * position progress, the message of a failed or empty answer, or the map with
 * its bar, its controls and the staff list. It reads only where the position
 * request stands, so it is drawn again only when that or the language changes.
 */
export function LiveMapSection({ store }: { store: _TrackingLiveViewPageState }) {
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  const TrackingLiveViewTexts = useLanguageTexts(TRACKING_LIVE_VIEW_TEXTS);
  const { chosen, status, placed } = useScreenSlices(store, (s) => ({
    chosen: s.selectedArea !== undefined,
    status: s.positionRequest?.status,
    placed: shownPositions(s)?.cameraTarget !== undefined,
  }));
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_LIST_WIDTH;
  if (!chosen || status === undefined) return <LiveMessage fill text={TrackingLiveViewTexts.chooseArea} />;
  if (status === 'pending') {
    return (
      <View style={styles.progress}>
        <ActivityIndicator
          testID="position-progress"
          color={AppColors.white}
          accessibilityLabel={LiveViewTexts.loadingPositions}
        />
      </View>
    );
  }
  if (status === 'failed') return <LiveMessage fill text={TrackingLiveViewTexts.failed} />;
  // Rows that cannot be placed (no alias, coordinates that are not decimal numbers) are left out.
  if (!placed) return <LiveMessage fill text={TrackingLiveViewTexts.noPositions} />;
  return (
    <View style={styles.fill}>
      <LiveStatusBar store={store} />
      <View style={[styles.fill, wide && styles.wide]}>
        <View style={styles.fill}>
          <LiveMap store={store} />
          <LiveFitButton store={store} />
          <LiveFadedLegend />
        </View>
        <LiveStaffList store={store} wide={wide} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wide: { flexDirection: 'row' },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
