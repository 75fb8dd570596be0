import { useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';
import { ReportProgress } from '@/widgets/report_progress';

import { type _BranchComparisonState, progressOf } from './branch_comparison_state';

/** "3 of 10 branches" over a bar that fills as the branches come; a screen reader hears it as a progress bar. */
export function ComparisonProgress({ store }: { store: _BranchComparisonState }) {
  const t = useTexts('compare');
  const entries = useScreenSlice(store, (s) => s.entries);
  const { done, total } = progressOf(entries);
  if (total === 0) return null;
  return (
    <ReportProgress
      label={t('progressName')}
      done={done}
      total={total}
      text={t('progress', { done: String(done), total: String(total) })}
      testID="compare-progress"
    />
  );
}
