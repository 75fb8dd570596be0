import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { areaLabel } from '@/domain/tracking/area_label';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomDropDown } from '@/widgets/custom_drop_down';

import { LiveMessage } from './live_message';
import type { _TrackingLiveViewPageState } from './live_state';
import { LiveViewTexts as LIVE_VIEW_TEXTS, TrackingLiveViewTexts as TRACKING_LIVE_VIEW_TEXTS } from './live_texts';

/** The area list: its progress, its message, or the drop-down of the offered areas with the chosen one. */
export function LiveAreaChoice({ store }: { store: _TrackingLiveViewPageState }) {
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  const TrackingLiveViewTexts = useLanguageTexts(TRACKING_LIVE_VIEW_TEXTS);
  const { request, selectedArea } = useScreenSlices(store, (s) => ({
    request: s.areaRequest,
    selectedArea: s.selectedArea,
  }));
  const { width } = useWindowDimensions();
  if (request.status === 'pending')
    return (
      <ActivityIndicator
        testID="area-progress"
        color={AppColors.white}
        accessibilityLabel={LiveViewTexts.loadingAreas}
      />
    );
  if (request.status === 'failed') return <LiveMessage text={TrackingLiveViewTexts.failed} />;
  if (request.value.length === 0) return <LiveMessage text={TrackingLiveViewTexts.noAreas} />;
  return (
    <View style={styles.row} testID="area-row">
      <CustomContainer width={width / 3} inset={15}>
        <Text style={styles.label}>{TrackingLiveViewTexts.selectArea}</Text>
      </CustomContainer>
      <CustomDropDown
        testID="area-drop-down"
        hint={TrackingLiveViewTexts.areaHint}
        label={TrackingLiveViewTexts.selectArea}
        items={request.value}
        value={selectedArea}
        labelOf={areaLabel}
        onChange={store.chooseArea}
        width={width / 2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  label: { color: AppColors.white, fontSize: 14 },
});
