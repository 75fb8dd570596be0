import { useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';
import { CustomButton } from '@/widgets/custom_button';

import type { _DashboardPageState } from './dashboard_state';

// White on this blue reads at 5.75 to 1.
const COMPARE_BLUE = '#1565C0';

/** "Compare branches", offered while the branch list holds more than one branch. */
export function CompareBranchesAction({ store }: { store: _DashboardPageState }) {
  const t = useTexts('compare');
  const several = useScreenSlice(store, (s) => s.branches.status === 'done' && s.branches.value.length > 1);
  if (!several) return null;
  return (
    <CustomButton
      label={t('action')}
      backgroundColor={COMPARE_BLUE}
      foregroundColor={COMPARE_BLUE}
      onPressed={store.compareBranches}
      testID="compare-branches-button"
    />
  );
}
