/*
 * Draws the grid of dashboard figures, with the change against an earlier period under a figure
 * that has one. The store's figures become panel entries, and the comparison fields become a set
 * of deltas looked up by panel title. Titles are translated text, so both are worked out through
 * the same language hook and have to stay in the same language to meet.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { dashboardPanelEntries, type PanelId } from '@/domain/dashboard/dashboard_figures';
import type { FigureDelta } from '@/domain/dashboard/figure_deltas';
import { useInLanguage } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';
import { CustomContainerDashboard } from '@/widgets/custom_container_dashboard';
import { DashboardGrid } from '@/widgets/insights/dashboard_grid';

import { panelDeltas } from './dashboard_snapshot';
import type { _DashboardPageState } from './dashboard_state';

/**
 * Looked up by a delta's direction: green for up, orange for down and grey for the four that show
 * neither a rise nor a fall. A direction without an entry here would leave its text without a
 * colour.
 */
const DELTA_COLOURS = {
  up: '#A5D6A7',
  down: '#FFAB91',
  same: AppColors.grey,
  noBase: AppColors.grey,
  span: AppColors.grey,
  none: AppColors.grey,
} as const;

const panelTestId = (id: PanelId) => `panel-${id}`;

/** "▲ 12.3%" under a figure; a screen reader hears the earlier figure too. */
function DeltaText({ delta, testID }: { delta: FigureDelta; testID: string }) {
  return (
    <Text
      style={[styles.delta, { color: DELTA_COLOURS[delta.direction] }]}
      accessibilityLabel={delta.spoken}
      testID={testID}
    >
      {delta.text}
    </Text>
  );
}

/** The figure panels, each with its change against the period before once that is known. */
export function FigurePanels({ store, columns }: { store: _DashboardPageState; columns: number }) {
  // Everything selected besides figures lands in compared and goes whole to panelDeltas, so a
  // field added to this selection goes there too unless it is taken out by name.
  const { figures, ...compared } = useScreenSlices(store, (s) => ({
    figures: s.figures,
    shownComparison: s.shownComparison,
    insightRows: s.insightRows,
    shownContext: s.shownContext,
  }));
  // The panel titles, and the changes keyed by them, are the language's own.
  const panels = useInLanguage(() => dashboardPanelEntries(figures));
  const deltas = useInLanguage(() => panelDeltas(compared));
  return (
    <DashboardGrid columns={columns} testID="dashboard-panels">
      {panels.map(([id, panel]) => {
        // The id, unlike the title, does not change with the language, so it serves for the key
        // and the test ids. The title is what finds the delta; a panel whose title has no entry is
        // drawn without a change line.
        const testID = panelTestId(id);
        const delta = deltas[panel.title];
        return (
          <CustomContainerDashboard
            key={id}
            value={panel.value}
            title={panel.title}
            subtitle={panel.subtitle}
            testID={testID}
          >
            {delta ? <DeltaText delta={delta} testID={`${testID}-delta`} /> : null}
          </CustomContainerDashboard>
        );
      })}
    </DashboardGrid>
  );
}

const styles = StyleSheet.create({
  delta: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
});
