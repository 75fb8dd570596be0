/*
 * Runs one fixed list of six branches through the row, column and CSV functions and checks what a
 * user would see or download. The entries cover the states a row can be in: fetched with an
 * earlier period, fetched with a base of 0, fetched without one, fetched but empty, failed and
 * pending. The helpers sort that list without comparison rules, so changes come from the plain
 * figure deltas. The CSV is parsed back rather than compared as text, which checks the columns by
 * header name.
 */
import Papa from 'papaparse';

import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { PENDING } from '@/utils/latest_request';
import type { ReportSort } from '@/widgets/report_table';

import { SUMMARY_ROW } from '../../../../jest/dashboard_rows';
import { branchLabel } from '../../dashboard/dashboard_rules';
import {
  type BranchEntry,
  comparisonCsv,
  comparisonFileName,
  figureColumns,
  figureTableColumns,
  shownRows,
} from '../comparison_rows';

/**
 * Fields not given keep the shared summary row's values, so figures a test does not set are equal
 * in both periods.
 */
const row = (fields: Record<string, unknown>) => new DashboardQueryResponse({ ...SUMMARY_ROW, ...fields });
const branch = (Cabang: string, NamaCabang?: string) => new QueryBranchResponse({ Cabang, NamaCabang });
/**
 * Leaving out the last argument makes the earlier answer undefined, meaning no period before,
 * which differs from the empty array an answered but empty period gives.
 */
const done = (b: QueryBranchResponse, gross: number, count: number, before?: { gross: number; count: number }) => ({
  branch: b,
  outcome: {
    status: 'done' as const,
    value: {
      rows: [row({ nilai1: gross, nilai2: count })],
      previous: before ? [row({ nilai1: before.gross, nilai2: before.count })] : undefined,
    },
  },
});

// Surabaya and Bandung tie on gross sales; the list puts Surabaya first.
const ENTRIES: readonly BranchEntry[] = [
  done(branch('SBY01-01', 'Surabaya'), 2_000_000, 40, { gross: 1_600_000, count: 50 }),
  { branch: branch('TGR01-01', 'Tangerang'), outcome: { status: 'failed' } },
  done(branch('JKT01-01', 'Jakarta'), 3_000_000, 12, { gross: 0, count: 12 }),
  { branch: branch('MDN01-01', 'Medan'), outcome: PENDING },
  done(branch('BDG01-01', 'Bandung'), 2_000_000, 55),
  { branch: branch('SMG01-01', 'Semarang'), outcome: { status: 'done', value: { rows: [], previous: [] } } },
];

const sorted = (sort: ReportSort) => shownRows(ENTRIES, 'This Week', sort, branchLabel);
const order = (sort: ReportSort) => sorted(sort).map((r) => r.name);
/**
 * The sort here is arbitrary, since the row is found by name. A failed or pending branch gives an
 * empty list, just as a fetched branch without rows does.
 */
const figuresOf = (name: string) => {
  const state = sorted({ column: 'name', direction: 'ascending' }).find((r) => r.name === name)!.state;
  return state.status === 'done' ? state.value : [];
};

describe('shownRows', () => {
  it.each<[string, ReportSort, string[]]>([
    [
      'gross sales, highest first: the tie in list order, then the rows without the figure in list order',
      { column: 'gross-sales', direction: 'descending' },
      ['Jakarta', 'Surabaya', 'Bandung', 'Tangerang', 'Medan', 'Semarang'],
    ],
    [
      'gross sales, lowest first: the tie still in list order, the rows without it still last',
      { column: 'gross-sales', direction: 'ascending' },
      ['Surabaya', 'Bandung', 'Jakarta', 'Tangerang', 'Medan', 'Semarang'],
    ],
    [
      'number of transactions, highest first',
      { column: 'number-of-transaction', direction: 'descending' },
      ['Bandung', 'Surabaya', 'Jakarta', 'Tangerang', 'Medan', 'Semarang'],
    ],
    [
      'branch name, Z to A, whatever state a row is in',
      { column: 'name', direction: 'descending' },
      ['Tangerang', 'Surabaya', 'Semarang', 'Medan', 'Jakarta', 'Bandung'],
    ],
  ])('%s', (_case, sort, expected) => {
    // Rows without a figure stay last in both directions, so turning the sort round does not
    // simply reverse the list.
    expect(order(sort)).toEqual(expected);
  });

  it('reads each figure and its change as the dashboard does; a figure with no change keeps no earlier value', () => {
    const surabaya = figuresOf('Surabaya');
    expect(surabaya.map((cell) => cell.id)).toEqual(figureColumns('This Week'));
    expect(surabaya[0]).toMatchObject({ text: 'Rp. 2.000.000', value: 2_000_000, previous: 1_600_000 });
    // (2,000,000 − 1,600,000) / 1,600,000 is 0.25, shown as a rise of 25.0%.
    expect(surabaya[0]!.delta?.text).toBe('▲ 25.0%');
    // Jakarta's earlier gross sales are 0, so no percentage exists, yet the cell still carries a
    // delta with its own direction instead of none.
    expect(figuresOf('Jakarta')[0]!.delta?.direction).toBe('noBase');
    expect(figuresOf('Bandung')[0]).toMatchObject({ previous: undefined, delta: undefined });
    expect(figuresOf('Semarang')).toEqual([]);
  });

  it.each([
    ['Surabaya', 'Rp. 2.000.000\n▲ 25.0%'],
    ['Bandung', 'Rp. 2.000.000'],
    ['Semarang', '—'],
  ])("writes %s's gross sales cell as %j", (name, text) => {
    // Gross sales is the first column, and the width passed here has no effect on the text.
    // Semarang has no cells to search, so its text falls back to the dash.
    const [gross] = figureTableColumns('This Week', 140);
    expect(gross!.text(figuresOf(name))).toBe(text);
  });
});

describe('figureColumns', () => {
  it.each([
    ['Today', 7],
    ['This Month', 8],
    ['Last Month', 8],
    ['Custom', 7],
  ])('%s lists %i figures', (timeFrame, count) => {
    const columns = figureColumns(timeFrame);
    expect(columns).toHaveLength(count);
    // Net profit is the eighth figure, present just for the time frames whose answer carries it; a
    // custom range has seven.
    expect(columns.includes('net-profit')).toBe(count === 8);
  });
});

describe('comparisonCsv', () => {
  const ranked = sorted({ column: 'gross-sales', direction: 'descending' });
  // A leading byte order mark is removed so that the first header is exactly "Branch code". With
  // the header option each record is keyed by column title, so the lookups below depend on the
  // titles in the language in use.
  const parsed = Papa.parse<Record<string, string>>(
    comparisonCsv(ranked, 'This Week', ['2026-12-27', '2027-01-02']).replace(/^\uFEFF/, ''),
    { header: true, skipEmptyLines: true },
  );

  it('reads back one record per branch in the ranked order, with the period as an ISO date range', () => {
    expect(parsed.errors).toEqual([]);
    // Semarang's request succeeded without rows, so its status differs from both a fetched branch
    // and a failed one.
    expect(parsed.data.map((r) => [r['Branch code'], r.Branch, r.Period, r.Status])).toEqual([
      ['JKT01-01', 'Jakarta', '2026-12-27/2027-01-02', 'fetched'],
      ['SBY01-01', 'Surabaya', '2026-12-27/2027-01-02', 'fetched'],
      ['BDG01-01', 'Bandung', '2026-12-27/2027-01-02', 'fetched'],
      ['TGR01-01', 'Tangerang', '2026-12-27/2027-01-02', 'Could not be fetched'],
      ['MDN01-01', 'Medan', '2026-12-27/2027-01-02', 'Fetching…'],
      ['SMG01-01', 'Semarang', '2026-12-27/2027-01-02', 'No data found'],
    ]);
  });

  it.each<[string, string, string, string, string]>([
    // branch, column, figure, period before, change (a fraction; none against a base of 0)
    ['Surabaya', 'GROSS SALES', '2000000', '1600000', '0.25'],
    ['Surabaya', 'NUMBER OF TRANSACTION', '40', '50', '-0.2'],
    ['Surabaya', 'AVG SALES PER TRANSACTION', '64864.86', '64864.86', '0'],
    ['Jakarta', 'GROSS SALES', '3000000', '0', ''],
    ['Bandung', 'GROSS SALES', '2000000', '', ''],
    ['Tangerang', 'GROSS SALES', '', '', ''],
  ])('%s %s: %s against %s, change %s, all plain numbers', (name, column, figure, before, change) => {
    const record = parsed.data.find((r) => r.Branch === name)!;
    // Surabaya's transactions go from 50 to 40, so the change is −10 / 50 = −0.2. Its average
    // comes from the shared row, not from 2,000,000 / 40, hence the change of 0. Jakarta's base of
    // 0 is still written as a number while its change stays empty.
    expect([record[column], record[`${column} (period before)`], record[`${column} (change)`]]).toEqual([
      figure,
      before,
      change,
    ]);
  });

  it('names the file after the period', () => {
    expect(comparisonFileName(['2026-12-27', '2027-01-02'])).toBe('velmora-branches-2026-12-27_2027-01-02.csv');
  });
});
