import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { buildInsightCards, type InsightCard } from '@/domain/dashboard/sales_insights';
import { translate, useInLanguage, useLanguageTexts } from '@/i18n/i18n';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { CustomButton } from '@/widgets/custom_button';

import { DashboardGrid } from './dashboard_grid';
import { importSalesInsightsSection, type SalesInsightsSectionModule as SectionModule } from './section_chunk';

let section: Promise<SectionModule> | undefined;

/** Fetches the section's code and its chart library once; a failed fetch is tried again on the next call. */
export function loadSalesInsightsSection(): Promise<SectionModule> {
  section ??= importSalesInsightsSection().catch((error: unknown) => {
    section = undefined;
    throw error;
  });
  return section;
}

/** The section's own texts in the language in use, read when shown. */
export const InsightsTexts = {
  get header() {
    return translate('insights', 'header');
  },
  get loading() {
    return translate('insights', 'loading');
  },
  get failed() {
    return translate('insights', 'failed');
  },
  get retry() {
    return translate('insights', 'retry');
  },
};

/** The rows before the deferred render has taken the answer's, and the cards of none. */
const NO_ROWS: readonly DashboardQueryResponse[] = Object.freeze([]);
const NO_CARDS: readonly InsightCard[] = Object.freeze([]);

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly module: SectionModule };

/**
 * The "SALES INSIGHTS" section under the figure panels. Its code and the
 * chart library are fetched the first time an answer is shown, so the
 * screens before that do not download them.
 */
export function SalesInsights({
  rows,
  columns,
  oneDay = false,
  dayOfMonth,
  weekHours = false,
}: {
  rows: readonly DashboardQueryResponse[];
  columns: number;
  /** The period is a single day: the weekday chart is left out. */
  oneDay?: boolean;
  /** Today's day of the month, for the month-so-far label. */
  dayOfMonth?: number;
  /** The period is a week, whose hour chart leaves its Saturday out: the chart says so. */
  weekHours?: boolean;
}) {
  const texts = useLanguageTexts(InsightsTexts);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Cards are built here, beside the panels, and drawn by the chunk: it then shares no module with the dashboard.
  // Drawn in a render of their own, after the figures, which React splits into short slices of work; the section's
  // first render (with the first answer) takes no rows at all, so the answer's own task draws the figures alone.
  const shownRows = useDeferredValue(rows, NO_ROWS);
  const module = loaded.kind === 'ready' ? loaded.module : undefined;
  // The cards carry their texts, so they are built again in a newly chosen language. Nothing is built before the
  // section's code is there to draw them (on the first Submit it comes a moment after the answer); from then on
  // the answer's cards are, even before the deferred render has taken its rows, so the grid never stands empty.
  const cardRows = shownRows === NO_ROWS ? rows : shownRows;
  const cards = useInLanguage(() =>
    module ? buildInsightCards(cardRows, { oneDay, dayOfMonth, weekHours }) : NO_CARDS,
  );
  // The same elements while the cards are the same, so that a redraw of the screen (a comparison coming in,
  // a choice changed) leaves the charts alone.
  // Each card's width, estimated from the window's, so that its chart is drawn before the layout is measured.
  const columnWidth = Math.floor(useWindowDimensions().width / Math.max(1, columns));
  const views = useMemo(() => module?.insightCardViews(cards, columnWidth), [module, cards, columnWidth]);
  useEffect(() => {
    let live = true;
    loadSalesInsightsSection().then(
      (module) => live && setLoaded({ kind: 'ready', module }),
      () => live && setLoaded({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setLoaded({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <View testID="sales-insights">
      <Text style={styles.header} accessibilityRole="header">
        {texts.header}
      </Text>
      {loaded.kind === 'ready' ? (
        <DashboardGrid columns={columns} testID="sales-insights-cards">
          {views}
        </DashboardGrid>
      ) : loaded.kind === 'loading' ? (
        <View style={styles.state} testID="sales-insights-loading">
          <ActivityIndicator color={AppColors.white} />
          <Text style={styles.stateText}>{texts.loading}</Text>
        </View>
      ) : (
        <View style={styles.state} testID="sales-insights-failed">
          <Text style={styles.stateText} accessibilityRole="alert">
            {texts.failed}
          </Text>
          <CustomButton
            label={texts.retry}
            backgroundColor="#2196F3"
            foregroundColor="#2196F3"
            onPressed={retry}
            testID="sales-insights-retry"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    color: AppColors.grey,
    fontSize: 16,
    fontWeight: 'bold',
    marginHorizontal: 10,
    marginTop: 20,
    marginBottom: 6,
  },
  state: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 20,
    paddingHorizontal: 10,
  },
  stateText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
