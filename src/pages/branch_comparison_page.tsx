/*
 * Turns the route's parameters into a period, builds one store on it and hands that same store to
 * the choices, the branch list, the progress and the table. Data comes in through
 * periodFromParams; a time frame picked in the choices goes back out through periodParams, so the
 * address follows what the store holds. The table's greatest width also bounds the column the four
 * parts stand in.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getBackendSettings } from '@/constants/backend_settings';
import { useTexts } from '@/i18n/i18n';
import { businessDateTime } from '@/utils/business_time';
import { useScreenStore } from '@/utils/screen_store';
import { CustomScaffold } from '@/widgets/custom_scaffold';

import { _BranchComparisonState } from './branch_comparison/branch_comparison_state';
import { BranchListState } from './branch_comparison/branch_list_state';
import { ComparisonChoices } from './branch_comparison/comparison_choices';
import { ComparisonProgress } from './branch_comparison/comparison_progress';
import { ComparisonTable, TABLE_MAX_WIDTH } from './branch_comparison/comparison_table';
import { type DashboardChoiceParams, periodFromParams, periodParams } from './dashboard/dashboard_choice';

export { _BranchComparisonState, BATCHES_AT_ONCE } from './branch_comparison/branch_comparison_state';

/** The time frame an address without a readable one is compared over. */
const FIRST_TIME_FRAME = 'Today';

/** "Compare branches": each branch's figures for the time frame in the address, side by side and ranked. */
export function BranchComparisonPage() {
  const t = useTexts('compare');
  const route = useRoute();
  const navigation = useNavigation();
  // Parameters that name no readable period, such as a Custom range without its end, give
  // undefined, and ?? then puts Today in their place. The fallback uses the same moment as start
  // and end, just as a named time frame does.
  const store = useScreenStore(() => {
    const moment = businessDateTime(Date.now(), getBackendSettings().businessTimeZone);
    const period = periodFromParams(route.params as DashboardChoiceParams | undefined, moment) ?? {
      timeFrame: FIRST_TIME_FRAME,
      startDate: moment,
      endDate: moment,
    };
    return new _BranchComparisonState(period);
  });
  // setParams changes the current route and pushes no screen. The callback reads the period from
  // the store when it runs, so the store must already hold the new time frame by then.
  return (
    <CustomScaffold title={t('title')} dark testID="branch-comparison-page">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.column}>
          <ComparisonChoices
            store={store}
            onTimeFrame={() => navigation.setParams(periodParams(store.state.period) as never)}
          />
          <BranchListState store={store} />
          <ComparisonProgress store={store} />
          <ComparisonTable store={store} />
        </View>
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 10 },
  // On a wide window the choices stand over the table's left edge, the whole centred.
  column: { width: '100%', maxWidth: TABLE_MAX_WIDTH, alignSelf: 'center' },
});
