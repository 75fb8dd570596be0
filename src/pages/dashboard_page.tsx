/*
 * Puts the dashboard screen together around a single page store, which is handed to each section
 * so that they all work on the same state. The page takes no slice of that state itself: the
 * sections select what they draw, and user actions such as a refresh go to the store's methods.
 * The page adds what depends on the window, namely the column count and the small-screen choice.
 * It also exports the dashboard's rules, snapshot helpers, texts and state class again, so they
 * can be imported from this path.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import { useScreenStore } from '@/utils/screen_store';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { gridColumns } from '@/widgets/insights/dashboard_grid';
import { UpdatePrompt } from '@/widgets/update_prompt';

import { BranchAreaView } from './dashboard/branch_area_view';
import { CompareBranchesAction } from './dashboard/compare_action';
import { ComparisonNote } from './dashboard/comparison_note';
import type { DashboardChoiceParams } from './dashboard/dashboard_choice';
import { isSmallScreen } from './dashboard/dashboard_rules';
import { _DashboardPageState } from './dashboard/dashboard_state';
import { DashboardDatePicker } from './dashboard/date_picker_sheet';
import { FigurePanels } from './dashboard/figure_panels';
import { DashboardInsights } from './dashboard/insights_view';
import { DashboardShareAction, DashboardShareChoices } from './dashboard/share_bar';
import { ShownCaption } from './dashboard/shown_caption';

export { branchLabel, datePickerRange, type DateSide, SMALL_SCREEN_SIDE } from './dashboard/dashboard_rules';
export { type BranchArea, type Comparison, panelDeltas } from './dashboard/dashboard_snapshot';
export { _DashboardPageState } from './dashboard/dashboard_state';
export { DashboardTexts } from './dashboard/dashboard_texts';

export function DashboardPage() {
  // Drawn again when the language changes.
  const t = useTexts('dashboard');
  // An address may name a branch and time frame to open with (a branch picked in "Compare branches").
  const opening = useRoute().params as DashboardChoiceParams | undefined;
  // The choice named by the address goes in as the second argument and is undefined when the
  // screen opens without parameters. The type cast above checks nothing at run time, so the store
  // gets the values just as the route holds them.
  const store = useScreenStore(() => new _DashboardPageState(undefined, opening));
  const frame = useSafeAreaFrame();
  // Worked out once and given to both the figure panels and the insight cards, so the two grids
  // keep the same number of columns at each width.
  const columns = gridColumns(frame.width);
  // The share choices stand before the ScrollView and not in it, so they stay in place while the
  // figures scroll. The date picker is outside it as well and draws nothing until a date field is
  // being picked.
  return (
    <UpdatePrompt>
      <CustomScaffold
        title={t('title')}
        onRefresh={store.refresh}
        actions={<DashboardShareAction store={store} />}
        dark
        testID="dashboard-page"
      >
        <DashboardShareChoices store={store} />
        <ScrollView contentContainerStyle={styles.body}>
          <BranchAreaView store={store} width={frame.width} isSmall={isSmallScreen(frame.width, frame.height)} />
          <CompareBranchesAction store={store} />
          <Text style={styles.header}>{t('salesSummary')}</Text>
          <ShownCaption store={store} />
          <ComparisonNote store={store} />
          <FigurePanels store={store} columns={columns} />
          <DashboardInsights store={store} columns={columns} />
        </ScrollView>
        <DashboardDatePicker store={store} />
      </CustomScaffold>
    </UpdatePrompt>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 10 },
  header: {
    color: AppColors.grey,
    fontSize: 16,
    fontWeight: 'bold',
    marginHorizontal: 10,
    marginTop: 20,
    marginBottom: 6,
  },
});
