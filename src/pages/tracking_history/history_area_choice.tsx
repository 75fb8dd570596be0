import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { areaLabel } from '@/domain/tracking/area_label';
import { useTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import { ChoiceLabel, ChoiceList, choiceRowStyles, WHITE } from './history_choice_parts';
import type { HistoryStore } from './tracking_history_state';

/** The area row: a progress ring while the areas load, their failure or absence, else the area list. */
export function AreaChoice({ store, oneRow }: { store: HistoryStore; oneRow: boolean }) {
  const t = useTexts('history');
  const { areas, selectedArea } = useScreenSlices(store, (s) => ({ areas: s.areas, selectedArea: s.selectedArea }));
  return (
    <View style={[choiceRowStyles.row, oneRow && choiceRowStyles.rowInOneRow]} testID="area-row">
      {areas.status === 'pending' ? (
        <ActivityIndicator
          testID="area-progress"
          color={WHITE}
          style={styles.progress}
          accessibilityLabel={t('loadingAreas')}
        />
      ) : areas.status === 'failed' ? (
        <Text style={styles.message}>{t('failed')}</Text>
      ) : areas.value.length === 0 ? (
        <Text style={styles.message}>{t('branchEmpty')}</Text>
      ) : (
        <>
          <ChoiceLabel text={t('areaLabel')} />
          <ChoiceList
            testID="area-drop-down"
            hint={t('areaHint')}
            label={t('areaLabel')}
            items={areas.value}
            value={selectedArea}
            labelOf={areaLabel}
            onChange={(area) => void store.chooseArea(area)}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1 },
  message: { color: WHITE, fontSize: 14, textAlign: 'center', flex: 1 },
});
