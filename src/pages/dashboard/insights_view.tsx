import { useScreenSlices } from '@/utils/screen_store';
import { SalesInsights } from '@/widgets/insights/sales_insights';

import { showsOneDay, showsWeekHours, shownDayOfMonth } from './dashboard_snapshot';
import type { _DashboardPageState } from './dashboard_state';

/** The insight cards of the shown answer; none before one or after "No data found.". */
export function DashboardInsights({ store, columns }: { store: _DashboardPageState; columns: number }) {
  const { rows, oneDay, dayOfMonth, weekHours } = useScreenSlices(store, (s) => ({
    rows: s.insightRows,
    oneDay: showsOneDay(s),
    dayOfMonth: shownDayOfMonth(s),
    weekHours: showsWeekHours(s),
  }));
  if (!rows) return null;
  return <SalesInsights rows={rows} columns={columns} oneDay={oneDay} dayOfMonth={dayOfMonth} weekHours={weekHours} />;
}
