import { useWindowDimensions } from 'react-native';

import { useInLanguage, useTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';
import { ReportTable } from '@/widgets/report_table';

import { type _BranchComparisonState, compareRules } from './branch_comparison_state';
import { type ComparisonRow, figureTableColumns, shownRows } from './comparison_rows';
import { branchLabel } from '../dashboard/dashboard_rules';

const BRANCH_WIDTH = 170;
/** On a phone the names take two lines, so that more of the first figure shows beside them. */
const NARROW_BRANCH_WIDTH = 120;
const NARROW_WINDOW = 600;
const FIGURE_WIDTH = 130;
/** Two titles take two lines only in a wider column, in both languages. */
const WIDE_FIGURE_WIDTH = 180;
/** The widest the table gets: the names and eight figures, two of them wide; it fits a 1366 px window. */
export const TABLE_MAX_WIDTH = BRANCH_WIDTH + 6 * FIGURE_WIDTH + 2 * WIDE_FIGURE_WIDTH;

/**
 * Every branch's figures side by side, sorted by the column chosen; a row
 * pressed opens its branch's dashboard. Wider than a phone, it scrolls
 * sideways there with the branch names first.
 */
export function ComparisonTable({ store }: { store: _BranchComparisonState }) {
  const t = useTexts('compare');
  const nameWidth = useWindowDimensions().width < NARROW_WINDOW ? NARROW_BRANCH_WIDTH : BRANCH_WIDTH;
  const { entries, period, sort, startedAt, before } = useScreenSlices(store, (s) => ({
    entries: s.entries,
    period: s.period,
    sort: s.sort,
    startedAt: s.startedAt,
    before: s.before,
  }));
  // Titles, figures and changes are written in the language in use.
  const columns = useInLanguage(() => figureTableColumns(period.timeFrame, FIGURE_WIDTH, WIDE_FIGURE_WIDTH));
  const rows = useInLanguage(() =>
    shownRows(entries, period.timeFrame, sort, branchLabel, compareRules({ period, startedAt, before })),
  );
  if (entries.length === 0) return null;
  return (
    <ReportTable
      label={t('title')}
      nameLabel={t('branch')}
      nameWidth={nameWidth}
      columns={columns}
      rows={rows}
      sort={sort}
      onSort={store.sortBy}
      onRowPress={(row) => store.openBranch((row as ComparisonRow).branch)}
      onRetry={(row) => store.retry(Number(row.key))}
      // A figure with its change below it, and a branch name on two lines on a phone.
      lines={2}
      testID="compare-table"
    />
  );
}
