import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';

import { type _BranchComparisonState, progressOf } from './branch_comparison_state';

const BAR_BLUE = '#2196F3';

/** "3 of 10 branches" over a bar that fills as the branches come; a screen reader hears it as a progress bar. */
export function ComparisonProgress({ store }: { store: _BranchComparisonState }) {
  const t = useTexts('compare');
  const entries = useScreenSlice(store, (s) => s.entries);
  const { done, total } = progressOf(entries);
  if (total === 0) return null;
  const text = t('progress', { done: String(done), total: String(total) });
  return (
    <View style={styles.box}>
      <Text style={styles.text} testID="compare-progress-text">
        {text}
      </Text>
      <View
        role="progressbar"
        aria-label={t('progressName')}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        aria-valuetext={text}
        style={styles.track}
        testID="compare-progress"
      >
        <View style={[styles.fill, { width: `${(done / total) * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 10, marginVertical: 6 },
  text: { color: AppColors.white, fontSize: 13, marginBottom: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: AppColors.fieldFill, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: BAR_BLUE },
});
