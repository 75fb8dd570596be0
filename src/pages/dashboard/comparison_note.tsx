/*
 * Turns the shown comparison's outcome into one line of text: fixed wording while pending or
 * failed, the computed note once done.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { DashboardExtraTexts as EXTRA_TEXTS } from '@/domain/dashboard/dashboard_texts';
import { useInLanguage, useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import { comparisonNoteText } from './dashboard_snapshot';
import type { _DashboardPageState } from './dashboard_state';

/**
 * Ends the testID by outcome status, so a done comparison is found as
 * "dashboard-comparison-shown".
 */
const NOTE_ID = { pending: 'pending', failed: 'failed', done: 'shown' } as const;

/** Which period the changes are against, or why there are none; nothing before figures are shown. */
export function ComparisonNote({ store }: { store: _DashboardPageState }) {
  const DashboardExtraTexts = useLanguageTexts(EXTRA_TEXTS);
  // Without a shown context the comparison is dropped too, so past the check below both are set.
  const { comparison, shownContext } = useScreenSlices(store, (s) => ({
    comparison: s.shownContext ? s.shownComparison : undefined,
    shownContext: s.shownContext,
  }));
  // Runs before the early return because hooks must be called in the same order on every render;
  // it yields undefined unless the outcome is done.
  const doneText = useInLanguage(() => comparisonNoteText({ shownComparison: comparison, shownContext }));
  if (!comparison) return null;
  const { outcome } = comparison;
  const text =
    outcome.status === 'pending'
      ? DashboardExtraTexts.comparisonPending
      : outcome.status === 'failed'
        ? DashboardExtraTexts.comparisonFailed
        : (doneText ?? DashboardExtraTexts.comparedWith(comparison.period.label));
  return (
    <Text style={styles.comparison} testID={`dashboard-comparison-${NOTE_ID[outcome.status]}`}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  comparison: { color: AppColors.white, fontSize: 13, marginHorizontal: 10, marginBottom: 6 },
});
