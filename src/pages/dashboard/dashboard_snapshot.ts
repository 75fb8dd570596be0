import { TIME_FRAMES } from '@/constants/query_dashboard';
import { type ComparisonPeriod, noteDaysOf } from '@/domain/dashboard/comparison_period';
import { comparisonNote, figureRule } from '@/domain/dashboard/comparison_rules';
import { type FetchContext, formatDayRange } from '@/domain/dashboard/dashboard_caption';
import { type DashboardFigures, initialFigures, type PanelId } from '@/domain/dashboard/dashboard_figures';
import { type FigureDelta, shownDeltas } from '@/domain/dashboard/figure_deltas';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { wallTimeAt } from '@/utils/business_time';
import { PENDING, type RequestSlice } from '@/utils/latest_request';

import { coversOneDay, CUSTOM, type DateSide } from './dashboard_rules';

/** What the branch area shows: the list while it is fetched, the list, or its failure. */
export type BranchArea = RequestSlice<readonly QueryBranchResponse[]>;

/** The comparison batch of one Submit: its period, and its rows once they came, or whether it failed. */
export interface Comparison {
  /** The number of the Submit it belongs to. */
  readonly request: number;
  readonly period: ComparisonPeriod;
  /** Failed too when the batch came back without rows. */
  readonly outcome: RequestSlice<readonly DashboardQueryResponse[]>;
}

/** The days the open date picker offers. */
export interface PickerDays {
  readonly startDate: Date;
  readonly endDate: Date;
}

/** What the dashboard screen shows. */
export interface DashboardSnapshot {
  readonly branches: BranchArea;
  readonly selectedBranch: QueryBranchResponse | undefined;
  readonly timeFrames: readonly string[];
  readonly selectedTimeFrame: string | undefined;
  /** The custom range as it is sent, "yyyy-MM-dd HH:mm:ss": the creation moment until a day is picked. */
  readonly startDate: string;
  readonly endDate: string;
  /** What the two date fields show: the picked day, empty before one is picked. */
  readonly startDayText: string;
  readonly endDayText: string;
  /** The side whose date picker is open, if any, and the days it offers. */
  readonly datePickerSide: DateSide | undefined;
  readonly pickerDays: PickerDays | undefined;
  readonly figures: DashboardFigures;
  /** The rows of the answer the figures show, for the insight cards; none before one or after "No data found.". */
  readonly insightRows: readonly DashboardQueryResponse[] | undefined;
  /** What the shown figures were fetched for. */
  readonly shownContext: FetchContext | undefined;
  /** The comparison batch beside the Submit of the figures shown. */
  readonly shownComparison: Comparison | undefined;
  /** Whether the two ways to share are open below the app bar. */
  readonly shareOpen: boolean;
}

/** The screen as it opens: no choices, "Rp. 0" figures, both ends of the range at the creation moment. */
export function initialDashboard(created: string): DashboardSnapshot {
  return {
    branches: PENDING,
    selectedBranch: undefined,
    timeFrames: TIME_FRAMES,
    selectedTimeFrame: undefined,
    startDate: created,
    endDate: created,
    startDayText: '',
    endDayText: '',
    datePickerSide: undefined,
    pickerDays: undefined,
    figures: initialFigures,
    insightRows: undefined,
    shownContext: undefined,
    shownComparison: undefined,
    shareOpen: false,
  };
}

export const showsCustomRange = (state: Pick<DashboardSnapshot, 'selectedTimeFrame'>): boolean =>
  state.selectedTimeFrame === CUSTOM;

/** Whether the shown figures cover a single day (no weekday chart then). */
export const showsOneDay = (state: Pick<DashboardSnapshot, 'shownContext'>): boolean =>
  state.shownContext !== undefined && coversOneDay(state.shownContext);

/** Whether the shown figures are a week's (This Week, Last Week), whose hour rows end on its Saturday at 00:00:00. */
export const showsWeekHours = (state: Pick<DashboardSnapshot, 'shownContext'>): boolean =>
  state.shownContext?.timeFrame === 'This Week' || state.shownContext?.timeFrame === 'Last Week';

/**
 * The day of the month on the business's clock when the shown figures were
 * fetched: the last day their month-so-far counts.
 */
export function shownDayOfMonth(state: Pick<DashboardSnapshot, 'shownContext'>): number | undefined {
  const context = state.shownContext;
  if (!context) return undefined;
  return wallTimeAt(context.fetchedAt.getTime(), context.zone).day;
}

/** What each panel shows under its figure: the change against the period before, if known. */
export function panelDeltas(
  state: Pick<DashboardSnapshot, 'shownComparison' | 'insightRows' | 'shownContext'>,
): Readonly<Record<string, FigureDelta>> {
  const comparison = state.shownComparison;
  const rows = state.insightRows;
  const context = state.shownContext;
  if (!comparison || !rows || !context || comparison.outcome.status !== 'done') return {};
  const now = wallTimeAt(context.fetchedAt.getTime(), context.zone);
  const custom = { start: context.startDate, end: context.endDate };
  const days = noteDaysOf(comparison.period);
  return shownDeltas({
    current: rows,
    previous: comparison.outcome.value,
    timeFrame: context.timeFrame,
    ruleOf: (id) => figureRule(id, context.timeFrame, now, custom, comparison.period),
    earlierDays: days ? formatDayRange(days[0], days[1]) : '',
  });
}

/**
 * What the comparison note says once the earlier figures came: the period of
 * the changes where every figure is set against a like span, else which
 * figures are set against what.
 */
export function comparisonNoteText(
  state: Pick<DashboardSnapshot, 'shownComparison' | 'shownContext'>,
): string | undefined {
  const comparison = state.shownComparison;
  const context = state.shownContext;
  if (!comparison || !context || comparison.outcome.status !== 'done') return undefined;
  const now = wallTimeAt(context.fetchedAt.getTime(), context.zone);
  const custom = { start: context.startDate, end: context.endDate };
  const rule = (id: PanelId) => figureRule(id, context.timeFrame, now, custom, comparison.period);
  const days = noteDaysOf(comparison.period);
  const daysText = days ? formatDayRange(days[0], days[1]) : comparison.period.label;
  return comparisonNote(rule, comparison.period.label, daysText);
}
