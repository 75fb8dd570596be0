import { getBackendSettings } from '@/constants/backend_settings';
import { QueryDashboard } from '@/constants/query_dashboard';
import { comparisonPeriod, type ComparisonPeriod, noteDaysOf } from '@/domain/dashboard/comparison_period';
import { comparisonNote, figureRule } from '@/domain/dashboard/comparison_rules';
import { formatDayRange, frameDays } from '@/domain/dashboard/dashboard_caption';
import { DashboardExtraTexts } from '@/domain/dashboard/dashboard_texts';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { shareFile } from '@/platform/share_export/share_export';
import { QueryRepository } from '@/repositories/query_repository';
import { QueryService } from '@/services/query_service';
import { AppNavigation } from '@/utils/app_navigation';
import { businessDateTime, calendarDayText, wallTimeAt } from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PENDING, type RequestCall, type RequestOutcome, type RequestSlice } from '@/utils/latest_request';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { ScreenStore } from '@/utils/screen_store';
import { PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';
import { nextSort, type ReportSort } from '@/widgets/report_table';

import {
  type BranchAnswer,
  type BranchEntry,
  type CompareRules,
  comparisonCsv,
  comparisonFileName,
  DEFAULT_SORT,
  isReadable,
  shownRows,
} from './comparison_rows';
import { type PeriodChoice, periodParams } from '../dashboard/dashboard_choice';
import { BRANCH_CODE_LENGTH, branchLabel, CUSTOM } from '../dashboard/dashboard_rules';

/** How many of the screen's batches are on the wire at once: a branch's two, or one each of two branches. */
export const BATCHES_AT_ONCE = 2;

/** What "Compare branches" shows. */
export interface BranchComparisonSnapshot {
  readonly branches: RequestSlice<readonly QueryBranchResponse[]>;
  /** The time frame compared, as its batches are sent. */
  readonly period: PeriodChoice;
  /** When the latest comparison was started, on which its days and its period before are read. */
  readonly startedAt: Date | undefined;
  /** The period before the one compared, if it has one. */
  readonly before: ComparisonPeriod | undefined;
  /** Each branch of the list, in the list's order, with its answers as far as they came. */
  readonly entries: readonly BranchEntry[];
  /** The column the rows are sorted by, and which way. */
  readonly sort: ReportSort;
}

/** The first and last day the period covers on the business's clock, as calendar days. */
export function periodDates(
  state: Pick<BranchComparisonSnapshot, 'period' | 'startedAt'>,
): readonly [Date, Date] | undefined {
  const { period, startedAt } = state;
  if (!startedAt) return undefined;
  return frameDays({ ...period, fetchedAt: startedAt, zone: getBackendSettings().businessTimeZone });
}

/** The same days as "yyyy-MM-dd". */
export function periodDays(state: Pick<BranchComparisonSnapshot, 'period' | 'startedAt'>): [string, string] {
  const days = periodDates(state);
  return days ? [calendarDayText(days[0]), calendarDayText(days[1])] : ['', ''];
}

/**
 * How each figure is set against the period before, by the dashboard's rules,
 * read at the moment the comparison was started; none without a period before.
 */
export function compareRules(
  state: Pick<BranchComparisonSnapshot, 'period' | 'startedAt' | 'before'>,
): CompareRules | undefined {
  const { period, startedAt, before } = state;
  if (!startedAt || !before) return undefined;
  const now = wallTimeAt(startedAt.getTime(), getBackendSettings().businessTimeZone);
  const custom = { start: period.startDate, end: period.endDate };
  const days = noteDaysOf(before);
  return {
    ruleOf: (id) => figureRule(id, period.timeFrame, now, custom, before),
    earlierDays: days ? formatDayRange(days[0], days[1]) : before.label,
  };
}

/** What the note above the table says the figures are set against; undefined before a comparison. */
export function compareNoteText(
  state: Pick<BranchComparisonSnapshot, 'period' | 'startedAt' | 'before'>,
): string | undefined {
  const rules = compareRules(state);
  return rules && state.before ? comparisonNote(rules.ruleOf, state.before.label, rules.earlierDays) : undefined;
}

/** How many branches have their answers (or failed), of how many. */
export function progressOf(entries: readonly BranchEntry[]): { done: number; total: number } {
  return { done: entries.filter((entry) => entry.outcome.status !== 'pending').length, total: entries.length };
}

export class _BranchComparisonState extends ScreenStore<BranchComparisonSnapshot> {
  readonly queryService = new QueryService(new QueryRepository(locator.get(HttpClient)));
  private readonly preferences = new PreferencesUtil();

  private readonly branchRequests = this.requestChannel();
  /** Every branch's batches: a new comparison replaces the one before, and leaving drops what still waits. */
  private readonly batches = this.requestChannel(BATCHES_AT_ONCE);
  /** The latest comparison's call, on which a failed branch is tried again. */
  private comparison: RequestCall | undefined;

  constructor(
    period: PeriodChoice,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({
      branches: PENDING,
      period,
      startedAt: undefined,
      before: undefined,
      entries: [],
      sort: DEFAULT_SORT,
    });
  }

  protected override initState(): void {
    const call = this.branchRequests.start();
    const email = this.preferences.getString(SessionKeys.email) ?? '';
    const request = Promise.resolve().then(() => this.queryService.getBranch(QueryDashboard.getBranchesQuery(email)));
    void call.run(request).then((outcome) => {
      if (outcome.status === 'dropped') return;
      if (outcome.status === 'failed') {
        this.update({ branches: { status: 'failed', error: outcome.error } });
        return;
      }
      this.update({ branches: { status: 'done', value: outcome.value } });
      this.compare();
    });
  }

  /** A new time frame: only its answers count from here on. */
  chooseTimeFrame = (timeFrame: string): void => {
    if (timeFrame === this.state.period.timeFrame) return;
    // Outside a custom range its bounds are unused; the dashboard fills them with the moment too.
    const moment = businessDateTime(this.now().getTime(), getBackendSettings().businessTimeZone);
    const period =
      timeFrame === CUSTOM ? { ...this.state.period, timeFrame } : { timeFrame, startDate: moment, endDate: moment };
    this.update({ period });
    this.compare();
  };

  /** A column's heading pressed: the table's own rule (a new column ascending, the same one turned round). */
  sortBy = (column: string): void => {
    this.update((s) => ({ sort: nextSort(s.sort, column) }));
  };

  /** Asks every branch for the chosen time frame and the period before, at most {@link BATCHES_AT_ONCE} batches at once. */
  private compare(): void {
    const branches = this.state.branches;
    if (branches.status !== 'done') return;
    const call = this.batches.start();
    this.comparison = call;
    const startedAt = this.now();
    const { period } = this.state;
    const wall = wallTimeAt(startedAt.getTime(), getBackendSettings().businessTimeZone);
    const before = comparisonPeriod(period.timeFrame, wall, { start: period.startDate, end: period.endDate });
    this.update({
      startedAt,
      before,
      entries: branches.value.map((branch) => ({ branch, outcome: PENDING })),
    });
    branches.value.forEach((branch, index) => void this.fetchBranch(call, index, branch, period, before));
  }

  /** A failed branch asked again, within the comparison shown; the others keep their answers. */
  retry = (index: number): void => {
    const call = this.comparison;
    const entry = this.state.entries[index];
    if (!call?.isLatest || !entry || entry.outcome.status !== 'failed') return;
    this.setOutcome(index, PENDING);
    const { period, before } = this.state;
    void this.fetchBranch(call, index, entry.branch, period, before);
  };

  /** Queues a branch's batch and its period before's, and shows the row once both came or one failed. */
  private async fetchBranch(
    call: RequestCall,
    index: number,
    branch: QueryBranchResponse,
    period: PeriodChoice,
    before: ComparisonPeriod | undefined,
  ): Promise<void> {
    const cabang = branch.Cabang;
    // Without a five-character code there is no batch to send; the row fails as a fetch would.
    if (cabang === undefined || cabang.length < BRANCH_CODE_LENGTH) {
      this.setOutcome(index, { status: 'failed' });
      return;
    }
    const code = cabang.substring(0, BRANCH_CODE_LENGTH);
    const batch = (timeFrame: string, start: string, end: string) => () =>
      this.queryService.getDashboardQuery(QueryDashboard.dashBoardQuery(code, cabang, timeFrame, start, end));
    const main = call.queue(batch(period.timeFrame, period.startDate, period.endDate));
    const earlier: Promise<RequestOutcome<DashboardQueryResponse[]> | undefined> = before
      ? call.queue(batch(CUSTOM, before.start, before.end))
      : Promise.resolve(undefined);
    const [rows, previous] = await Promise.all([main, earlier]);
    if (rows.status === 'dropped' || previous?.status === 'dropped') return;
    if (rows.status === 'failed' || previous?.status === 'failed') {
      this.setOutcome(index, { status: 'failed' });
      return;
    }
    const answer: BranchAnswer = { rows: rows.value, previous: previous?.value };
    // The period before is asked for as a custom range, and read as one: it has no net profit row.
    const readable =
      isReadable(answer.rows, period.timeFrame) && (!answer.previous || isReadable(answer.previous, CUSTOM));
    this.setOutcome(index, readable ? { status: 'done', value: answer } : { status: 'failed' });
  }

  private setOutcome(index: number, outcome: BranchEntry['outcome']): void {
    this.update((s) => ({
      entries: s.entries.map((entry, i) => (i === index ? { ...entry, outcome } : entry)),
    }));
  }

  /** Opens a branch's dashboard with it and the time frame chosen, and its figures asked for. */
  openBranch = (branch: QueryBranchResponse): void => {
    AppNavigation.replace('Dashboard', periodParams(this.state.period, branch.Cabang));
  };

  /** Shares the rows as CSV, in the order shown. */
  shareCsv = async (): Promise<void> => {
    const state = this.state;
    const days = periodDays(state);
    const rows = shownRows(state.entries, state.period.timeFrame, state.sort, branchLabel, compareRules(state));
    try {
      const outcome = await shareFile(
        {
          name: comparisonFileName(days),
          mimeType: 'text/csv;charset=utf-8',
          text: comparisonCsv(rows, state.period.timeFrame, days),
        },
        DashboardExtraTexts.share,
      );
      if (outcome === 'downloaded') LoadingOverlay.showToast(DashboardExtraTexts.downloaded);
    } catch {
      LoadingOverlay.showError(DashboardExtraTexts.shareFailed);
    }
  };
}
