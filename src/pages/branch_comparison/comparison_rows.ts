import { type CsvCell, fileNamePart, toCsv } from '@/domain/csv_text';
import type { CompareRule } from '@/domain/dashboard/comparison_rules';
import {
  applyAnswer,
  dashboardPanelEntries,
  initialFigures,
  NET_PROFIT_TIME_FRAMES,
  type PanelId,
  panelTitle,
} from '@/domain/dashboard/dashboard_figures';
import { type FigureDelta, figureDeltas, panelNumbers, shownDeltas } from '@/domain/dashboard/figure_deltas';
import { translate } from '@/i18n/i18n';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import type { RequestSlice } from '@/utils/latest_request';
import { type ReportColumn, type ReportRow, type ReportSort, sortReportRows } from '@/widgets/report_table';

/**
 * The rows of "Compare branches": each branch's figures read as the
 * dashboard reads them (its panels, the numbers behind them and their
 * changes against the period before), as the report table's rows and
 * columns, and shared as CSV.
 */

/** One branch's two answers: the time frame's rows, and the period before's (none when there is no period before). */
export interface BranchAnswer {
  readonly rows: readonly DashboardQueryResponse[];
  readonly previous: readonly DashboardQueryResponse[] | undefined;
}

/** A branch of the list and how far its answers are. */
export interface BranchEntry {
  readonly branch: QueryBranchResponse;
  /** Done without rows: the batch found nothing for the branch. */
  readonly outcome: RequestSlice<BranchAnswer>;
}

/** One figure of a branch as the dashboard would show it. */
export interface FigureCell {
  readonly id: PanelId;
  readonly title: string;
  /** "Rp. 1.138.000", "37". */
  readonly text: string;
  /** The number behind it; none for a value that is no number. */
  readonly value: number | undefined;
  /** The same figure over the period before, when the change is shown. */
  readonly previous: number | undefined;
  readonly delta: FigureDelta | undefined;
}

/** The rows as the table first shows them: highest gross sales first. */
export const DEFAULT_SORT: ReportSort = { column: 'gross-sales', direction: 'descending' };

/** The figures listed for a time frame, left to right: the dashboard's seven, and NET PROFIT where its answer has it. */
export function figureColumns(timeFrame: string): readonly PanelId[] {
  const shown = dashboardPanelEntries({ ...initialFigures, showNetProfit: NET_PROFIT_TIME_FRAMES.includes(timeFrame) });
  return shown.map(([id]) => id);
}

/** Whether a branch's answer can be shown: rows the dashboard's reading accepts. */
export function isReadable(rows: readonly DashboardQueryResponse[], timeFrame: string): boolean {
  if (rows.length === 0) return true;
  try {
    applyAnswer(initialFigures, rows, timeFrame);
    return true;
  } catch {
    return false;
  }
}

/**
 * How each figure is set against the period before, as on the dashboard: a
 * ▲/▼ only between like spans (`ruleOf`), and `earlierDays` the days the
 * earlier figures cover.
 */
export interface CompareRules {
  readonly ruleOf: (id: PanelId) => CompareRule;
  readonly earlierDays: string;
}

/** Directions that set two like spans against each other; the others show no change in a cell. */
const COMPARED: readonly FigureDelta['direction'][] = ['up', 'down', 'same', 'noBase'];

/**
 * A branch's figures in the language in use, one per column; none for an
 * answer without rows. With `rules`, each change follows the dashboard's
 * comparison rules, and a figure set against unlike spans shows none.
 */
export function branchFigures(answer: BranchAnswer, timeFrame: string, rules?: CompareRules): readonly FigureCell[] {
  if (answer.rows.length === 0) return [];
  const figures = applyAnswer(initialFigures, answer.rows, timeFrame);
  const numbers = panelNumbers(answer.rows, timeFrame);
  const previousNumbers = answer.previous ? panelNumbers(answer.previous, timeFrame) : {};
  const compared = answer.previous && answer.previous.length > 0 ? answer.previous : undefined;
  const all = !compared
    ? {}
    : rules
      ? shownDeltas({ current: answer.rows, previous: compared, timeFrame, ...rules })
      : figureDeltas(answer.rows, compared, timeFrame);
  const deltas = Object.fromEntries(Object.entries(all).filter(([, delta]) => COMPARED.includes(delta.direction)));
  return dashboardPanelEntries(figures).map(([id, panel]) => {
    const delta = deltas[panel.title];
    return {
      id,
      title: panel.title,
      text: panel.value,
      value: numbers[panel.title],
      // The earlier figure counts only where the change is shown: a figure without one is set against nothing.
      previous: delta ? (delta.previous ?? previousNumbers[panel.title]) : undefined,
      delta,
    };
  });
}

/** A branch's row as the table draws it and the CSV writes it: keyed by its place in the branch list. */
export interface ComparisonRow extends ReportRow<readonly FigureCell[]> {
  readonly branch: QueryBranchResponse;
}

/** Each branch's row, in the list's order; an answer without rows is a loaded row without figures. */
export function comparisonRows(
  entries: readonly BranchEntry[],
  timeFrame: string,
  nameOf: (branch: QueryBranchResponse) => string,
  rules?: CompareRules,
): ComparisonRow[] {
  return entries.map((entry, index) => {
    const { outcome } = entry;
    return {
      key: String(index),
      name: nameOf(entry.branch),
      branch: entry.branch,
      state:
        outcome.status === 'done' ? { status: 'done', value: branchFigures(outcome.value, timeFrame, rules) } : outcome,
    };
  });
}

/** What a cell shows without a figure: the branch's answer had none. */
const NO_FIGURE = '—';

/** A figure's cell: the figure, and under it its change against the period before. */
const cellText = (cell: FigureCell | undefined) =>
  cell ? (cell.delta ? `${cell.text}\n${cell.delta.text}` : cell.text) : NO_FIGURE;

/** The figures whose titles take two lines only in a wider column ("GRAND TOTAL SALES MINUS RETUR"). */
const LONG_TITLES: readonly PanelId[] = ['grand-total-sales-minus-retur', 'avg-sales-per-transaction'];

/**
 * The table's figure columns for a time frame, titled in the language in use;
 * each sorts by the figure's number. `width` is a figure column's width, and
 * `wide` that of a column with a long title.
 */
export function figureTableColumns(
  timeFrame: string,
  width: number,
  wide = width,
): ReportColumn<readonly FigureCell[]>[] {
  return figureColumns(timeFrame).map((id) => ({
    key: id,
    label: panelTitle(id),
    width: LONG_TITLES.includes(id) ? wide : width,
    numeric: true,
    text: (cells) => cellText(cells.find((cell) => cell.id === id)),
    sortValue: (cells) => cells.find((cell) => cell.id === id)?.value,
  }));
}

/** The rows in the order the table shows them (the table's own sort: ties keep the list's order). */
export function shownRows(
  entries: readonly BranchEntry[],
  timeFrame: string,
  sort: ReportSort,
  nameOf: (branch: QueryBranchResponse) => string,
  rules?: CompareRules,
): ComparisonRow[] {
  const rows = comparisonRows(entries, timeFrame, nameOf, rules);
  const byKey = new Map(rows.map((row) => [row.key, row]));
  return sortReportRows(rows, figureTableColumns(timeFrame, 0), sort).map((row) => byKey.get(row.key)!);
}

/** How much a figure changed against the period before, as a fraction (0.054 for ▲ 5.4%); none where no change is shown. */
export function changeFraction(cell: FigureCell): number | undefined {
  if (!cell.delta || cell.value === undefined || cell.previous === undefined || cell.previous === 0) return undefined;
  return Math.round(((cell.value - cell.previous) / Math.abs(cell.previous)) * 1e6) / 1e6;
}

const text = (key: Parameters<typeof translate<'compare'>>[1], values?: Record<string, string>) =>
  translate('compare', key, values);

/**
 * The CSV of the rows in their ranked order: the branch's code and name, the
 * period as an ISO 8601 date range ("2026-12-27/2027-01-02"), then each
 * figure, its earlier value and its change as plain numbers, and whether the
 * branch was fetched (a failed or unfetched branch has empty figure cells).
 */
export function comparisonCsv(
  rows: readonly ComparisonRow[],
  timeFrame: string,
  days: readonly [from: string, to: string],
): string {
  const columns = figureColumns(timeFrame);
  const titles = columns.map(panelTitle);
  const header: CsvCell[] = [
    text('csvCode'),
    text('csvBranch'),
    text('csvPeriod'),
    ...titles.flatMap((figure) => [figure, text('csvBefore', { figure }), text('csvChange', { figure })]),
    text('csvStatus'),
  ];
  const status = ({ state }: ComparisonRow) =>
    state.status !== 'done' ? text(state.status) : state.value.length > 0 ? text('statusDone') : text('noData');
  const lines = rows.map((row): CsvCell[] => {
    const figures = row.state.status === 'done' ? row.state.value : [];
    return [
      row.branch.Cabang ?? '',
      row.name,
      `${days[0]}/${days[1]}`,
      ...columns.flatMap((id) => {
        const cell = figures.find((figure) => figure.id === id);
        return cell ? [cell.value, cell.previous, changeFraction(cell)] : [undefined, undefined, undefined];
      }),
      status(row),
    ];
  });
  return toCsv([header, ...lines]);
}

/** The shared file's name, after the period's days: "velmora-branches-2026-12-27_2027-01-02.csv". */
export const comparisonFileName = (days: readonly [string, string]) =>
  `velmora-branches-${fileNamePart(days[0])}_${fileNamePart(days[1])}.csv`;
