import {
  applyAnswer,
  dashboardPanelEntries,
  initialFigures,
  NET_PROFIT_TIME_FRAMES,
  type PanelId,
  panelTitle,
} from '@/domain/dashboard/dashboard_figures';
import { type FigureDelta, figureDeltas, panelNumbers } from '@/domain/dashboard/figure_deltas';
import { translate } from '@/i18n/i18n';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { type CsvCell, fileNamePart, toCsv } from '@/utils/csv_text';
import type { RequestSlice } from '@/utils/latest_request';

/**
 * The rows of "Compare branches": each branch's figures read as the
 * dashboard reads them (its panels, the numbers behind them and their
 * changes against the period before), ranked by one figure, and shared as
 * CSV.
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

/** What to rank by: the branch's name, or one figure; a figure ranks highest first unless told. */
export interface Ranking {
  readonly by: PanelId | 'branch';
  readonly descending: boolean;
}

export const DEFAULT_RANKING: Ranking = { by: 'gross-sales', descending: true };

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

/** A branch's figures in the language in use, one per column; none for an answer without rows. */
export function branchFigures(answer: BranchAnswer, timeFrame: string): readonly FigureCell[] {
  if (answer.rows.length === 0) return [];
  const figures = applyAnswer(initialFigures, answer.rows, timeFrame);
  const numbers = panelNumbers(answer.rows, timeFrame);
  const previousNumbers = answer.previous ? panelNumbers(answer.previous, timeFrame) : {};
  const deltas =
    answer.previous && answer.previous.length > 0 ? figureDeltas(answer.rows, answer.previous, timeFrame) : {};
  return dashboardPanelEntries(figures).map(([id, panel]) => {
    const delta = deltas[panel.title];
    return {
      id,
      title: panel.title,
      text: panel.value,
      value: numbers[panel.title],
      // The earlier figure counts only where the change is shown: a figure without one is set against nothing.
      previous: delta ? previousNumbers[panel.title] : undefined,
      delta,
    };
  });
}

/** A branch's row as the table draws it and the CSV writes it. */
export interface ComparisonRow {
  /** Its place in the branch list, which names it across answers. */
  readonly index: number;
  readonly branch: QueryBranchResponse;
  readonly name: string;
  readonly status: 'pending' | 'done' | 'empty' | 'failed';
  readonly figures: readonly FigureCell[];
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The rows, ranked: branches with the figure first, by its value (ties by
 * name, then code, then list place, so that the order never depends on the
 * answers' arrival), then those without it, then those still fetched or
 * failed, in the list's order.
 */
export function rankedRows(
  entries: readonly BranchEntry[],
  timeFrame: string,
  ranking: Ranking,
  nameOf: (branch: QueryBranchResponse) => string,
): readonly ComparisonRow[] {
  const rows = entries.map((entry, index): ComparisonRow => {
    const common = { index, branch: entry.branch, name: nameOf(entry.branch) };
    const outcome = entry.outcome;
    if (outcome.status !== 'done') return { ...common, status: outcome.status, figures: [] };
    const figures = branchFigures(outcome.value, timeFrame);
    return { ...common, status: figures.length > 0 ? 'done' : 'empty', figures };
  });
  const sign = ranking.descending ? -1 : 1;
  const key = (row: ComparisonRow): number | undefined =>
    ranking.by === 'branch' ? undefined : row.figures.find((cell) => cell.id === ranking.by)?.value;
  const group = (row: ComparisonRow) => {
    if (row.status === 'pending' || row.status === 'failed') return 2;
    return ranking.by === 'branch' || key(row) !== undefined ? 0 : 1;
  };
  const tieBreak = (a: ComparisonRow, b: ComparisonRow) =>
    byText(a.name, b.name) || byText(a.branch.Cabang ?? '', b.branch.Cabang ?? '') || a.index - b.index;
  return [...rows].sort((a, b) => {
    const groups = group(a) - group(b);
    if (groups !== 0) return groups;
    if (group(a) === 2) return a.index - b.index;
    if (ranking.by === 'branch') return sign * tieBreak(a, b);
    const order = group(a) === 0 ? sign * (key(a)! - key(b)!) : 0;
    return order || tieBreak(a, b);
  });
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
  const status = (row: ComparisonRow) =>
    row.status === 'done' ? text('statusDone') : row.status === 'empty' ? text('noData') : text(row.status);
  const lines = rows.map((row): CsvCell[] => [
    row.branch.Cabang ?? '',
    row.name,
    `${days[0]}/${days[1]}`,
    ...columns.flatMap((id) => {
      const cell = row.figures.find((figure) => figure.id === id);
      return cell ? [cell.value, cell.previous, changeFraction(cell)] : [undefined, undefined, undefined];
    }),
    status(row),
  ]);
  return toCsv([header, ...lines]);
}

/** The shared file's name, after the period's days: "velmora-branches-2026-12-27_2027-01-02.csv". */
export const comparisonFileName = (days: readonly [string, string]) =>
  `velmora-branches-${fileNamePart(days[0])}_${fileNamePart(days[1])}.csv`;
