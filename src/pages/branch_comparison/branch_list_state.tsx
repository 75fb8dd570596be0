/*
 * Stands in for the comparison table until there are branches to compare: a spinner while the list
 * is pending, then a message if the request failed or returned no branches. It reads just the
 * list's own state, so a failed figure request for one branch does not show here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts, useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';

import type { _BranchComparisonState } from './branch_comparison_state';
import { DashboardTexts as DASHBOARD_TEXTS } from '../dashboard/dashboard_texts';

/** The branch list while it is fetched, or why there is none to compare; nothing once it came. */
export function BranchListState({ store }: { store: _BranchComparisonState }) {
  const DashboardTexts = useLanguageTexts(DASHBOARD_TEXTS);
  const t = useTexts('dashboard');
  const branches = useScreenSlice(store, (s) => s.branches);
  if (branches.status === 'pending') {
    return (
      <View style={styles.area} testID="compare-branches-loading">
        <ActivityIndicator color={AppColors.white} size="large" accessibilityLabel={t('loadingBranches')} />
      </View>
    );
  }
  // An empty list counts as done but falls through to the message below, where the status tells a
  // failed request from an account without branches.
  if (branches.status === 'done' && branches.value.length > 0) return null;
  return (
    <View style={styles.area}>
      <Text style={styles.text} testID="compare-branches-failed">
        {branches.status === 'failed' ? DashboardTexts.branchFailed : DashboardTexts.branchEmpty}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 150, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
});
