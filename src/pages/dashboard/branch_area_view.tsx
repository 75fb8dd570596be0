/*
 * Decides from the status of the branch fetch in the shared store whether the dashboard's controls
 * exist at all. The form is mounted only with a non-empty list, and a refresh, which sets the
 * status back to pending, takes it away until the new list is there.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts, useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';

import { ChoicesForm } from './choices_form';
import type { _DashboardPageState } from './dashboard_state';
import { DashboardTexts as DASHBOARD_TEXTS } from './dashboard_texts';

/** The branch list while it is fetched, why there is none, or the choices once it came. */
export function BranchAreaView({
  store,
  width,
  isSmall,
}: {
  store: _DashboardPageState;
  width: number;
  isSmall: boolean;
}) {
  // Read through the hook, not from the import, so the texts follow a change of language.
  const DashboardTexts = useLanguageTexts(DASHBOARD_TEXTS);
  const t = useTexts('dashboard');
  const branches = useScreenSlice(store, (s) => s.branches);
  if (branches.status === 'pending') {
    return (
      <View style={styles.branchArea} testID="branch-loading">
        <ActivityIndicator color={AppColors.white} size="large" accessibilityLabel={t('loadingBranches')} />
      </View>
    );
  }
  // The status is tested first because the list is read only once the fetch has neither failed nor
  // is pending.
  if (branches.status === 'failed' || branches.value.length === 0) {
    return (
      <View style={styles.branchArea}>
        <Text style={styles.areaText}>
          {branches.status === 'failed' ? DashboardTexts.branchFailed : DashboardTexts.branchEmpty}
        </Text>
      </View>
    );
  }
  return <ChoicesForm store={store} branches={branches.value} width={width} isSmall={isSmall} />;
}

/**
 * The spinner and the text share one fixed height, so going from one to the other does not move
 * what stands below.
 */
const styles = StyleSheet.create({
  branchArea: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  areaText: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
});
