import { getBackendSettings } from '@/constants/backend_settings';
import { fitsBranchParameter, QueryDashboard } from '@/constants/query_dashboard';
import {
  comparisonPeriod,
  isoDayRange,
  isoMomentRange,
  isReversedRange,
  noteDaysOf,
} from '@/domain/dashboard/comparison_period';
import { type FetchContext, formatDayRange, frameDays } from '@/domain/dashboard/dashboard_caption';
import {
  type DashboardExport,
  dashboardCsv,
  dashboardSummaryText,
  exportFileName,
} from '@/domain/dashboard/dashboard_export';
import { applyAnswer, type DashboardFigures, dashboardPanels } from '@/domain/dashboard/dashboard_figures';
import { DashboardExtraTexts, timeFrameLabel } from '@/domain/dashboard/dashboard_texts';
import { panelNumbers } from '@/domain/dashboard/figure_deltas';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { shareFile, shareText } from '@/platform/share_export/share_export';
import { QueryRepository } from '@/repositories/query_repository';
import { QueryService } from '@/services/query_service';
import { AppNavigation } from '@/utils/app_navigation';
import { businessDateTime, businessToday, calendarDayText, wallTimeAt } from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PENDING, type RequestCall } from '@/utils/latest_request';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { ScreenStore } from '@/utils/screen_store';
import { PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';
import { loadSalesInsightsSection } from '@/widgets/insights/sales_insights';

import { type DashboardChoiceParams, periodFromParams, periodParams } from './dashboard_choice';
import { BRANCH_CODE_LENGTH, branchLabel, CUSTOM, datePickerRange } from './dashboard_rules';
import {
  type Comparison,
  type DashboardSnapshot,
  comparisonNoteText,
  initialDashboard,
  panelDeltas,
  showsOneDay,
  showsWeekHours,
  shownDayOfMonth,
} from './dashboard_snapshot';
import { DashboardTexts } from './dashboard_texts';

/** What one Submit sends: its number, its comparison's request, and the choices at the press. */
interface SubmitBatch {
  readonly submit: number;
  readonly comparisonCall: RequestCall;
  readonly branch: QueryBranchResponse;
  readonly timeFrame: string;
  readonly startDate: string;
  readonly endDate: string;
}

/** The main batch's answer with what it was fetched for. */
interface FiguresAnswer {
  readonly rows: readonly DashboardQueryResponse[];
  readonly context: Omit<FetchContext, 'fetchedAt' | 'zone'>;
}

export class _DashboardPageState extends ScreenStore<DashboardSnapshot> {
  readonly queryService = new QueryService(new QueryRepository(locator.get(HttpClient)));
  private readonly preferences = new PreferencesUtil();

  /** The branch list: a refresh replaces the fetch on its way. */
  private readonly branchRequests = this.requestChannel();
  /** The main batch of a Submit, under the mask: a newer Submit or a refresh replaces it. */
  private readonly figureRequests = this.requestChannel();
  /** The comparison batch beside each Submit: a newer Submit replaces it, even after its figures came. */
  private readonly comparisonRequests = this.requestChannel();

  /** Numbers the Submits that send, so that figures are shown beside their own comparison only. */
  private submits = 0;
  /** The comparison of the latest Submit that sent, as it stands. */
  private latestComparison: Comparison | undefined;

  /**
   * `opening`: a branch and time frame an address asked for (a branch picked
   * in "Compare branches"); they are chosen and submitted once the branch
   * list is in, if the list holds that branch. `comparison`: whether each
   * Submit also sends the period before's batch (the build's
   * EXPO_PUBLIC_DASHBOARD_COMPARISON); without it a Submit sends the one
   * batch and no changes are shown.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private opening: DashboardChoiceParams | undefined = undefined,
    private readonly comparison: boolean = getBackendSettings().dashboardComparison,
  ) {
    // Until days are picked, both ends of a custom range are the moment the screen was made, on the business's clock.
    super(initialDashboard(businessDateTime(now().getTime(), getBackendSettings().businessTimeZone)));
  }

  protected override initState(): void {
    this.loadBranches();
  }

  private loadBranches(): void {
    const call = this.branchRequests.start();
    const email = this.preferences.getString(SessionKeys.email) ?? '';
    const request = Promise.resolve().then(() => this.queryService.getBranch(QueryDashboard.getBranchesQuery(email)));
    void call.run(request).then((outcome) => {
      if (outcome.status === 'dropped') return;
      this.update({
        branches:
          outcome.status === 'done'
            ? { status: 'done', value: outcome.value }
            : { status: 'failed', error: outcome.error },
      });
      if (outcome.status === 'done') this.openChoice(outcome.value);
    });
  }

  /** The choice the screen was opened with, once: chosen and submitted when its branch is in the list. */
  private openChoice(branches: readonly QueryBranchResponse[]): void {
    const opening = this.opening;
    this.opening = undefined;
    if (!opening) return;
    const branch = branches.find((entry) => entry.Cabang === opening.branch);
    const period = periodFromParams(opening, this.state.startDate);
    if (!branch || !period) return;
    const custom =
      period.timeFrame === CUSTOM
        ? {
            startDate: period.startDate,
            endDate: period.endDate,
            startDayText: period.startDate.slice(0, 10),
            endDayText: period.endDate.slice(0, 10),
          }
        : {};
    this.update({ selectedBranch: branch, selectedTimeFrame: period.timeFrame, ...custom });
    void this.getDashboardQuery();
  }

  /** "Compare branches", over the time frame chosen; it needs one, as Submit does. */
  compareBranches = (): void => {
    const { selectedTimeFrame: timeFrame, startDate, endDate } = this.state;
    if (!timeFrame) return LoadingOverlay.showError(DashboardTexts.chooseTimeFrame);
    if (timeFrame === CUSTOM && isReversedRange(startDate, endDate)) {
      return LoadingOverlay.showError(DashboardExtraTexts.reversedRange);
    }
    AppNavigation.replace('BranchComparison', periodParams({ timeFrame, startDate, endDate }));
  };

  /** Clears both choices and fetches the branch list again; figures and custom dates stay. */
  refresh = (): void => {
    // The awaited figures and their mask go; an answer already shown keeps its comparison coming.
    this.figureRequests.cancel();
    if (this.isDisposed) return;
    this.update({ selectedBranch: undefined, selectedTimeFrame: undefined, branches: PENDING });
    this.loadBranches();
  };

  selectBranch = (branch: QueryBranchResponse): void => {
    this.update({ selectedBranch: branch });
  };

  selectTimeFrame = (timeFrame: string): void => {
    this.update({ selectedTimeFrame: timeFrame });
  };

  displayDatePicker = (end: boolean): void => {
    this.update({ datePickerSide: end ? 'end' : 'start', pickerDays: datePickerRange(this.now()) });
  };

  dismissDatePicker = (): void => {
    this.update({ datePickerSide: undefined, pickerDays: undefined });
  };

  /** A day confirmed in the picker: the field shows it, the range starts or ends on it. */
  confirmDate = (day: Date | undefined): void => {
    const side = this.state.datePickerSide;
    const closed = { datePickerSide: undefined, pickerDays: undefined };
    if (!side || !day) {
      this.update(closed);
      return;
    }
    const text = calendarDayText(day);
    this.update(
      side === 'start'
        ? { ...closed, startDayText: text, startDate: `${text} 00:00:00` }
        : { ...closed, endDayText: text, endDate: `${text} 23:59:59` },
    );
  };

  toggleShare = (): void => {
    this.update((s) => ({ shareOpen: !s.shareOpen && s.insightRows !== undefined }));
  };

  /** The shown figures and insights, as they are shared; none while no answer is shown. */
  exportShown(): DashboardExport | undefined {
    const state = this.state;
    const rows = state.insightRows;
    const context = state.shownContext;
    if (!rows || !context) return undefined;
    const days = frameDays(context);
    const comparison = state.shownComparison;
    const compared = comparison?.outcome.status === 'done' ? comparison.period : undefined;
    const earlierDays = compared ? noteDaysOf(compared) : undefined;
    return {
      branchName: context.branchName,
      period: [timeFrameLabel(context.timeFrame), ...(days ? [formatDayRange(days[0], days[1])] : [])].join(' · '),
      comparison: compared?.label,
      comparisonNote: compared ? comparisonNoteText(state) : undefined,
      days: days ? isoDayRange(days) : undefined,
      earlierDays: earlierDays ? isoDayRange(earlierDays) : undefined,
      earlierMoment: compared ? isoMomentRange(compared) : undefined,
      panels: dashboardPanels(state.figures),
      numbers: panelNumbers(rows, context.timeFrame),
      deltas: panelDeltas(state),
      cards: buildInsightCards(rows, {
        oneDay: showsOneDay(state),
        dayOfMonth: shownDayOfMonth(state),
        weekHours: showsWeekHours(state),
      }),
    };
  }

  /** The shared file's name: the branch and the shown period's days on the business's clock. */
  private exportName(context: FetchContext, extension: 'csv' | 'txt'): string {
    const days = frameDays(context);
    const today = businessToday(this.now().getTime(), context.zone);
    const named = days ? (isoDayRange(days).split('/') as [string, string]) : today;
    return exportFileName(context.cabang, named).replace(/\.csv$/, `.${extension}`);
  }

  private async share(run: (shown: DashboardExport, context: FetchContext) => Promise<string>): Promise<void> {
    const shown = this.exportShown();
    const context = this.state.shownContext;
    if (!shown || !context) return;
    try {
      const outcome = await run(shown, context);
      if (outcome === 'cancelled') return;
      // Shared: the menu closes, and a short notice (read out by screen readers) says so.
      this.update({ shareOpen: false });
      LoadingOverlay.showToast(outcome === 'downloaded' ? DashboardExtraTexts.downloaded : DashboardExtraTexts.shared);
    } catch {
      LoadingOverlay.showError(DashboardExtraTexts.shareFailed);
    }
  }

  shareCsv = (): Promise<void> =>
    this.share((shown, context) =>
      shareFile(
        { name: this.exportName(context, 'csv'), mimeType: 'text/csv;charset=utf-8', text: dashboardCsv(shown) },
        DashboardExtraTexts.share,
      ),
    );

  shareSummary = (): Promise<void> =>
    this.share((shown, context) =>
      shareText(dashboardSummaryText(shown), DashboardExtraTexts.share, this.exportName(context, 'txt')),
    );

  /** Submit: checks the choices, fetches the figures under the mask and shows them or a notice. */
  getDashboardQuery = async (): Promise<void> => {
    const { selectedBranch: branch, selectedTimeFrame: timeFrame, startDate, endDate } = this.state;
    if (!branch && !timeFrame) return LoadingOverlay.showError(DashboardTexts.chooseBoth);
    if (!branch) return LoadingOverlay.showError(DashboardTexts.chooseBranch);
    if (!timeFrame) return LoadingOverlay.showError(DashboardTexts.chooseTimeFrame);
    // The batch would cut a longer code and read another branch: nothing is sent.
    if (branch.Cabang !== undefined && !fitsBranchParameter(branch.Cabang)) {
      return LoadingOverlay.showError(DashboardTexts.branchCodeTooLong);
    }
    if (timeFrame === CUSTOM && isReversedRange(startDate, endDate)) {
      return LoadingOverlay.showError(DashboardExtraTexts.reversedRange);
    }

    // The insight section's code is asked for before the batches, so that the server sends it ahead of their
    // answers and it is ready when the figures are; a failure shows in the section later.
    if (branch.Cabang !== undefined && branch.Cabang.length >= BRANCH_CODE_LENGTH) {
      loadSalesInsightsSection().catch(() => undefined);
    }
    // Every earlier Submit's answers, its comparison's too, change nothing from here on.
    const call = this.figureRequests.start();
    const comparisonCall = this.comparisonRequests.start();
    const submit = ++this.submits;
    call.showMask();
    const outcome = await call.run(this.sendBatches({ submit, comparisonCall, branch, timeFrame, startDate, endDate }));
    if (outcome.status === 'dropped') return;
    call.dismissMask();
    if (outcome.status === 'failed') return this.showFetchFailed();

    const { rows, context } = outcome.value;
    if (rows.length === 0) {
      this.update({ insightRows: undefined });
      LoadingOverlay.showError(DashboardTexts.noData, { mask: true });
      return;
    }
    let figures: DashboardFigures;
    try {
      figures = applyAnswer(this.state.figures, rows, timeFrame);
    } catch {
      // An answer that cannot be read ends like a failed fetch; the figures shown stay.
      return this.showFetchFailed();
    }
    const comparison = this.latestComparison;
    this.update({
      figures,
      insightRows: rows,
      shownContext: { ...context, fetchedAt: this.now(), zone: getBackendSettings().businessTimeZone },
      shownComparison: comparison?.request === submit ? comparison : undefined,
    });
  };

  private showFetchFailed(): void {
    LoadingOverlay.showError(DashboardTexts.fetchFailed, { mask: true });
  }

  /** Sends the main batch of a Submit, then its comparison; resolves with the main batch's rows. */
  private async sendBatches(batch: SubmitBatch): Promise<FiguresAnswer> {
    const { submit, comparisonCall, branch, timeFrame, startDate, endDate } = batch;
    const cabang = branch.Cabang;
    // Without a five-character code there is no batch to send; it ends like a failed fetch.
    if (cabang === undefined || cabang.length < BRANCH_CODE_LENGTH) {
      throw new Error('the chosen branch has no usable code');
    }
    const query = QueryDashboard.dashBoardQuery(
      cabang.substring(0, BRANCH_CODE_LENGTH),
      cabang,
      timeFrame,
      startDate,
      endDate,
    );
    const context = { branchName: branchLabel(branch), cabang, timeFrame, startDate, endDate };
    const main = this.queryService.getDashboardQuery(query);
    this.fetchComparison(submit, comparisonCall, cabang, timeFrame, startDate, endDate);
    return { rows: await main, context };
  }

  /**
   * The same figures over the period before, as a "Custom" batch sent beside
   * the main one. It never holds the main answer up; if it fails, only the
   * changes are missing. An answer to a Submit that a newer one replaced
   * changes nothing.
   */
  private fetchComparison(
    submit: number,
    call: RequestCall,
    cabang: string,
    timeFrame: string,
    startDate: string,
    endDate: string,
  ): void {
    const zone = getBackendSettings().businessTimeZone;
    const now = wallTimeAt(this.now().getTime(), zone);
    const period = this.comparison
      ? comparisonPeriod(timeFrame, now, { start: startDate, end: endDate }, zone)
      : undefined;
    if (!period) {
      this.latestComparison = undefined;
      return;
    }
    const pending: Comparison = { request: submit, period, outcome: PENDING };
    this.latestComparison = pending;
    const query = QueryDashboard.dashBoardQuery(
      cabang.substring(0, BRANCH_CODE_LENGTH),
      cabang,
      CUSTOM,
      period.start,
      period.end,
    );
    // Sent in the next task, so that the main batch leaves first and its request log is not held up by this one's.
    setTimeout(() => {
      if (!call.isLatest) return;
      void call.run(this.queryService.getDashboardQuery(query)).then((outcome) => {
        if (outcome.status === 'dropped') return;
        this.settleComparison({
          ...pending,
          outcome:
            outcome.status === 'done' && outcome.value.length > 0
              ? { status: 'done', value: outcome.value }
              : { status: 'failed', ...(outcome.status === 'failed' ? { error: outcome.error } : {}) },
        });
      });
    }, 0);
  }

  /** A comparison that came: kept for its Submit's figures, and shown at once beside them if they are on screen. */
  private settleComparison(settled: Comparison): void {
    this.latestComparison = settled;
    this.update((s) => (s.shownComparison?.request === settled.request ? { shownComparison: settled } : {}));
  }
}
