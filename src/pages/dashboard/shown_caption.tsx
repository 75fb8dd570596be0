import { useScreenSlices } from '@/utils/screen_store';
import { DashboardCaption } from '@/widgets/insights/dashboard_caption';

import type { _DashboardPageState } from './dashboard_state';

/** What the shown figures were fetched for, and whether the choices on screen moved on since. */
export function ShownCaption({ store }: { store: _DashboardPageState }) {
  const { shown, ...current } = useScreenSlices(store, (s) => ({
    shown: s.shownContext,
    cabang: s.selectedBranch?.Cabang,
    timeFrame: s.selectedTimeFrame,
    startDate: s.startDate,
    endDate: s.endDate,
  }));
  return <DashboardCaption shown={shown} current={current} />;
}
