import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { getBackendSettings } from '@/constants/backend_settings';
import { QueryDashboard, TIME_FRAMES } from '@/constants/query_dashboard';
import { type ComparisonPeriod, comparisonPeriod, isReversedRange } from '@/domain/dashboard/comparison_period';
import { type CurrentChoice, type FetchContext, formatDayRange, frameDays } from '@/domain/dashboard/dashboard_caption';
import {
  type DashboardExport,
  dashboardCsv,
  dashboardSummaryText,
  exportFileName,
} from '@/domain/dashboard/dashboard_export';
import {
  applyAnswer,
  type DashboardFigures,
  dashboardPanelEntries,
  dashboardPanels,
  initialFigures,
  type PanelId,
} from '@/domain/dashboard/dashboard_figures';
import { DashboardExtraTexts, timeFrameLabel } from '@/domain/dashboard/dashboard_texts';
import { type FigureDelta, figureDeltas, panelNumbers } from '@/domain/dashboard/figure_deltas';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { useTexts } from '@/i18n/i18n';
import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { shareFile, shareText } from '@/platform/share_export/share_export';
import { QueryRepository } from '@/repositories/query_repository';
import { QueryService } from '@/services/query_service';
import { wallTimeAt } from '@/utils/business_time';
import { formatDateTime, formatDay } from '@/utils/date_format';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { PageState, usePageState } from '@/utils/page_state';
import { PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomButton } from '@/widgets/custom_button';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomContainerDashboard } from '@/widgets/custom_container_dashboard';
import { CustomDropDown } from '@/widgets/custom_drop_down';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { CustomTextFormFieldDate } from '@/widgets/custom_text_form_field_date';
import { DatePickerModal } from '@/widgets/date_pickers';
import { DashboardCaption } from '@/widgets/insights/dashboard_caption';
import { DashboardGrid, gridColumns } from '@/widgets/insights/dashboard_grid';
import { loadSalesInsightsSection, SalesInsights } from '@/widgets/insights/sales_insights';
import { ShareAction, ShareChoices } from '@/widgets/insights/share_bar';
import { UpdatePrompt } from '@/widgets/update_prompt';

import {
  BRANCH_CODE_LENGTH,
  branchLabel,
  coversOneDay,
  CUSTOM,
  datePickerRange,
  type DateSide,
  isSmallScreen,
} from './dashboard/dashboard_rules';
import { DashboardTexts } from './dashboard/dashboard_texts';

export { branchLabel, datePickerRange, type DateSide, SMALL_SCREEN_SIDE } from './dashboard/dashboard_rules';
export { DashboardTexts } from './dashboard/dashboard_texts';

/** The comparison batch of one Submit: its period, and its rows once they came, or whether it failed. */
export interface Comparison {
  readonly request: number;
  readonly period: ComparisonPeriod;
  outcome: 'pending' | 'failed' | readonly DashboardQueryResponse[];
}

export type BranchArea =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  /** The fetch ended with a list, which is `branches`. */
  | { readonly kind: 'list' };

export class _DashboardPageState extends PageState {
  readonly queryService = new QueryService(new QueryRepository(locator.get(HttpClient)));
  private readonly preferences = new PreferencesUtil();

  /** The branch list fetch that the branch area follows; a replaced one is ignored when it ends. */
  branchesRequest: Promise<QueryBranchResponse[]> | undefined;
  branchArea: BranchArea = { kind: 'loading' };
  branches: readonly QueryBranchResponse[] = [];
  selectedBranch: QueryBranchResponse | undefined;
  readonly timeFrames: readonly string[] = TIME_FRAMES;
  selectedTimeFrame: string | undefined;

  readonly startDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();
  startDate: string;
  endDate: string;
  isSmallScreen = false;
  /** The side whose date picker is open, if any. */
  datePickerSide: DateSide | undefined;

  figures: DashboardFigures = initialFigures;
  /** The rows of the answer the figures show, for the insight cards; none before one or after "No data found.". */
  insightRows: readonly DashboardQueryResponse[] | undefined;
  /** What the shown figures were fetched for. */
  shownContext: FetchContext | undefined;
  /** The comparison batch beside the latest Submit, and the one of the figures shown. */
  private latestComparison: Comparison | undefined;
  shownComparison: Comparison | undefined;
  /** Whether the two ways to share are open below the app bar. */
  shareOpen = false;

  /** Counts dashboard fetches; only the answer to the latest one is applied. */
  private dashboardRequest = 0;
  /** The number of the fetch whose answer is awaited, if any. */
  private pendingDashboard: number | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    const created = formatDateTime(now());
    this.startDate = created;
    this.endDate = created;
  }

  protected override initState(): void {
    this.loadBranches();
  }

  /** A screen left while its figures were being fetched takes its mask with it; the answer is dropped. */
  protected override onDispose(): void {
    this.dropPendingDashboard();
  }

  /** Drops the awaited dashboard answer (if any) and the mask that waited for it. */
  private dropPendingDashboard(): void {
    if (this.pendingDashboard === undefined) return;
    this.pendingDashboard = undefined;
    this.dashboardRequest += 1;
    LoadingOverlay.dismiss();
  }

  /** Measured on every drawing from the screen's size. */
  updateScreenSize(width: number, height: number): void {
    this.isSmallScreen = isSmallScreen(width, height);
  }

  private loadBranches(): void {
    const email = this.preferences.getString(SessionKeys.email) ?? '';
    const request = Promise.resolve().then(() => this.queryService.getBranch(QueryDashboard.getBranchesQuery(email)));
    this.branchesRequest = request;
    this.branchArea = { kind: 'loading' };
    request.then(
      (branches) => {
        if (this.branchesRequest !== request) return;
        this.setState(() => {
          this.branches = branches;
          this.branchArea = { kind: 'list' };
        });
      },
      () => {
        if (this.branchesRequest !== request) return;
        this.setState(() => {
          this.branchArea = { kind: 'failed' };
        });
      },
    );
  }

  /** Clears both choices and fetches the branch list again; figures and custom dates stay. */
  refresh = (): void => {
    this.dropPendingDashboard();
    this.setState(() => {
      this.selectedBranch = undefined;
      this.selectedTimeFrame = undefined;
      this.loadBranches();
    });
  };

  selectBranch = (branch: QueryBranchResponse): void => {
    this.setState(() => {
      this.selectedBranch = branch;
    });
  };

  selectTimeFrame = (timeFrame: string): void => {
    this.setState(() => {
      this.selectedTimeFrame = timeFrame;
    });
  };

  get currentChoice(): CurrentChoice {
    return {
      cabang: this.selectedBranch?.Cabang,
      timeFrame: this.selectedTimeFrame,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  get showsCustomRange(): boolean {
    return this.selectedTimeFrame === CUSTOM;
  }

  displayDatePicker = (end: boolean): void => {
    this.setState(() => {
      this.datePickerSide = end ? 'end' : 'start';
    });
  };

  dismissDatePicker = (): void => {
    this.setState(() => {
      this.datePickerSide = undefined;
    });
  };

  /** A day confirmed in the picker: the field shows it, the range starts or ends on it. */
  confirmDate = (day: Date | undefined): void => {
    const side = this.datePickerSide;
    this.setState(() => {
      this.datePickerSide = undefined;
      if (!side || !day) return;
      const text = formatDay(day);
      if (side === 'start') {
        this.startDateController.text = text;
        this.startDate = `${text} 00:00:00`;
      } else {
        this.endDateController.text = text;
        this.endDate = `${text} 23:59:59`;
      }
    });
  };

  /**
   * The same figures over the period before, as a "Custom" batch sent beside
   * the main one. It never holds the main answer up; if it fails, only the
   * changes are missing. An answer to a Submit that a newer one replaced
   * changes nothing.
   */
  private fetchComparison(request: number, cabang: string, timeFrame: string): void {
    const now = wallTimeAt(this.now().getTime(), getBackendSettings().businessTimeZone);
    const period = comparisonPeriod(timeFrame, now, { start: this.startDate, end: this.endDate });
    if (!period) {
      this.latestComparison = undefined;
      return;
    }
    const comparison: Comparison = { request, period, outcome: 'pending' };
    this.latestComparison = comparison;
    const query = QueryDashboard.dashBoardQuery(
      cabang.substring(0, BRANCH_CODE_LENGTH),
      cabang,
      CUSTOM,
      period.start,
      period.end,
    );
    const settle = (outcome: Comparison['outcome']) => {
      if (this.dashboardRequest !== request || this.isDisposed) return;
      this.setState(() => {
        comparison.outcome = outcome;
      });
    };
    // Sent in the next task, so that the main batch leaves first and its request log is not held up by this one's.
    setTimeout(() => {
      if (this.dashboardRequest !== request || this.isDisposed) return;
      this.queryService.getDashboardQuery(query).then(
        (rows) => settle(rows.length > 0 ? rows : 'failed'),
        () => settle('failed'),
      );
    }, 0);
  }

  /** Today's day of the month on the business's clock. */
  get dayOfMonth(): number {
    return wallTimeAt(this.now().getTime(), getBackendSettings().businessTimeZone).day;
  }

  toggleShare = (): void => {
    this.setState(() => {
      this.shareOpen = !this.shareOpen && this.insightRows !== undefined;
    });
  };

  /** The shown figures and insights, as they are shared; none while no answer is shown. */
  exportShown(): DashboardExport | undefined {
    const rows = this.insightRows;
    const context = this.shownContext;
    if (!rows || !context) return undefined;
    const days = frameDays(context);
    const comparison = this.shownComparison;
    const deltas = panelDeltas(this);
    return {
      branchName: context.branchName,
      period: [timeFrameLabel(context.timeFrame), ...(days ? [formatDayRange(days[0], days[1])] : [])].join(' · '),
      comparison: comparison && typeof comparison.outcome !== 'string' ? comparison.period.label : undefined,
      panels: dashboardPanels(this.figures),
      numbers: panelNumbers(rows, context.timeFrame),
      deltas,
      cards: buildInsightCards(rows, { oneDay: this.showsOneDay, dayOfMonth: this.dayOfMonth }),
    };
  }

  private async share(run: (shown: DashboardExport, cabang: string) => Promise<string>): Promise<void> {
    const shown = this.exportShown();
    if (!shown || !this.shownContext) return;
    try {
      const outcome = await run(shown, this.shownContext.cabang);
      if (outcome === 'downloaded') LoadingOverlay.showToast(DashboardExtraTexts.downloaded);
    } catch {
      LoadingOverlay.showError(DashboardExtraTexts.shareFailed);
    }
  }

  shareCsv = (): Promise<void> =>
    this.share((shown, cabang) =>
      shareFile(
        {
          name: exportFileName(cabang, formatDay(this.now())),
          mimeType: 'text/csv;charset=utf-8',
          text: dashboardCsv(shown),
        },
        DashboardExtraTexts.share,
      ),
    );

  shareSummary = (): Promise<void> =>
    this.share((shown, cabang) =>
      shareText(
        dashboardSummaryText(shown),
        DashboardExtraTexts.share,
        exportFileName(cabang, formatDay(this.now())).replace(/\.csv$/, '.txt'),
      ),
    );

  /** Whether the shown figures cover a single day (no weekday chart then). */
  get showsOneDay(): boolean {
    return this.shownContext !== undefined && coversOneDay(this.shownContext);
  }

  /** Submit: checks the choices, fetches the figures under the mask and shows them or a notice. */
  getDashboardQuery = async (): Promise<void> => {
    const branch = this.selectedBranch;
    const timeFrame = this.selectedTimeFrame;
    if (!branch && !timeFrame) return LoadingOverlay.showError(DashboardTexts.chooseBoth);
    if (!branch) return LoadingOverlay.showError(DashboardTexts.chooseBranch);
    if (!timeFrame) return LoadingOverlay.showError(DashboardTexts.chooseTimeFrame);
    if (timeFrame === CUSTOM && isReversedRange(this.startDate, this.endDate)) {
      return LoadingOverlay.showError(DashboardExtraTexts.reversedRange);
    }

    const request = ++this.dashboardRequest;
    this.pendingDashboard = request;
    // An answer to a fetch that a newer one, a refresh or leaving the screen replaced changes nothing.
    const isLatest = () => this.dashboardRequest === request && !this.isDisposed;
    LoadingOverlay.showProgress();
    try {
      const cabang = branch.Cabang;
      // Without a five-character code there is no batch to send; it ends like a failed fetch.
      if (cabang === undefined || cabang.length < BRANCH_CODE_LENGTH) {
        throw new Error('the chosen branch has no usable code');
      }
      const query = QueryDashboard.dashBoardQuery(
        cabang.substring(0, BRANCH_CODE_LENGTH),
        cabang,
        timeFrame,
        this.startDate,
        this.endDate,
      );
      const context = {
        branchName: branchLabel(branch),
        cabang,
        timeFrame,
        startDate: this.startDate,
        endDate: this.endDate,
      };
      const main = this.queryService.getDashboardQuery(query);
      this.fetchComparison(request, cabang, timeFrame);
      // The insight section's code comes while the batch runs, not after its answer; a failure shows there later.
      loadSalesInsightsSection().catch(() => undefined);
      const rows = await main;
      if (!isLatest()) return;
      this.pendingDashboard = undefined;
      LoadingOverlay.dismiss();
      if (rows.length === 0) {
        this.setState(() => {
          this.insightRows = undefined;
        });
        LoadingOverlay.showError(DashboardTexts.noData, { mask: true });
        return;
      }
      const figures = applyAnswer(this.figures, rows, timeFrame);
      this.setState(() => {
        this.figures = figures;
        this.insightRows = rows;
        this.shownContext = { ...context, fetchedAt: this.now(), zone: getBackendSettings().businessTimeZone };
        this.shownComparison = this.latestComparison?.request === request ? this.latestComparison : undefined;
      });
    } catch {
      if (!isLatest()) return;
      this.pendingDashboard = undefined;
      LoadingOverlay.dismiss();
      LoadingOverlay.showError(DashboardTexts.fetchFailed, { mask: true });
    }
  };
}

/** What each panel shows under its figure: the change against the period before, if known. */
export function panelDeltas(state: _DashboardPageState): Readonly<Record<string, FigureDelta>> {
  const comparison = state.shownComparison;
  const rows = state.insightRows;
  const context = state.shownContext;
  if (!comparison || !rows || !context || typeof comparison.outcome === 'string') return {};
  return figureDeltas(rows, comparison.outcome, context.timeFrame);
}

const WHITE = AppColors.white;
const GREY = AppColors.grey;
const SUBMIT_BLUE = '#2196F3';
const DATE_FIELD_MARGIN = { left: 22, right: 22, top: 20 };
/** A choice row's two side margins and the gap between its label and its drop-down. */
const CHOICE_ROW_SPACE = 30;

const panelTestId = (id: PanelId) => `panel-${id}`;

function ChoiceRow({ label, width, children }: { label: string; width: number; children: ReactNode }) {
  return (
    <View style={styles.choiceRow}>
      <CustomContainer width={width} inset={15}>
        <Text style={styles.label}>{label}</Text>
      </CustomContainer>
      {children}
    </View>
  );
}

/** "From" with the start-date field, or "To" with the end-date field; a tap opens its date picker. */
function DateField({ state, end }: { state: _DashboardPageState; end: boolean }) {
  const t = useTexts('dashboard');
  return (
    <>
      <Text style={styles.dateLabel}>{t(end ? 'to' : 'from')}</Text>
      <CustomTextFormFieldDate
        controller={end ? state.endDateController : state.startDateController}
        hint={t(end ? 'endDate' : 'startDate')}
        isSmall={state.isSmallScreen}
        margin={DATE_FIELD_MARGIN}
        onTap={() => state.displayDatePicker(end)}
        testID={end ? 'end-date-field' : 'start-date-field'}
      />
    </>
  );
}

function BranchControls({ state, width }: { state: _DashboardPageState; width: number }) {
  const t = useTexts('dashboard');
  const dateRowHeight = state.isSmallScreen ? 75 : 50;
  const labelWidth = width * 0.33;
  // On a phone the drop-down takes the rest of the row (its margins and gap aside), so a branch name is not cut.
  const dropDownWidth = state.isSmallScreen ? width - labelWidth - CHOICE_ROW_SPACE : width * 0.5;
  return (
    <View testID="dashboard-controls">
      <ChoiceRow label={t('branch')} width={labelWidth}>
        <CustomDropDown
          hint={t('chooseABranch')}
          label={t('branch')}
          items={state.branches}
          value={state.selectedBranch}
          labelOf={branchLabel}
          onChange={state.selectBranch}
          width={dropDownWidth}
          filled
          testID="branch-dropdown"
        />
      </ChoiceRow>
      <ChoiceRow label={t('timeFrame')} width={labelWidth}>
        <CustomDropDown
          hint={t('chooseATimeFrame')}
          label={t('timeFrame')}
          items={state.timeFrames}
          value={state.selectedTimeFrame}
          labelOf={timeFrameLabel}
          onChange={state.selectTimeFrame}
          width={dropDownWidth}
          filled
          testID="time-frame-dropdown"
        />
      </ChoiceRow>
      {state.showsCustomRange ? (
        <View style={[styles.dateRow, { height: dateRowHeight }]} testID="custom-date-row">
          <DateField state={state} end={false} />
          <DateField state={state} end />
        </View>
      ) : null}
      <CustomButton
        label={t('submit')}
        backgroundColor={SUBMIT_BLUE}
        foregroundColor={SUBMIT_BLUE}
        onPressed={() => void state.getDashboardQuery()}
        testID="submit-button"
      />
    </View>
  );
}

const DELTA_COLOURS = { up: '#A5D6A7', down: '#FFAB91', same: GREY, noBase: GREY } as const;

/** "▲ 12.3%" under a figure; a screen reader hears the earlier figure too. */
function DeltaText({ delta, testID }: { delta: FigureDelta; testID: string }) {
  return (
    <Text
      style={[styles.delta, { color: DELTA_COLOURS[delta.direction] }]}
      accessibilityLabel={delta.spoken}
      testID={testID}
    >
      {delta.text}
    </Text>
  );
}

/** Which period the changes are against, or why there are none. */
function ComparisonNote({ comparison }: { comparison: Comparison | undefined }) {
  if (!comparison) return null;
  const text =
    comparison.outcome === 'pending'
      ? DashboardExtraTexts.comparisonPending
      : comparison.outcome === 'failed'
        ? DashboardExtraTexts.comparisonFailed
        : DashboardExtraTexts.comparedWith(comparison.period.label);
  return (
    <Text
      style={styles.comparison}
      testID={`dashboard-comparison-${typeof comparison.outcome === 'string' ? comparison.outcome : 'shown'}`}
    >
      {text}
    </Text>
  );
}

function BranchAreaView({ state, width }: { state: _DashboardPageState; width: number }) {
  const t = useTexts('dashboard');
  const area = state.branchArea;
  if (area.kind === 'loading') {
    return (
      <View style={styles.branchArea} testID="branch-loading">
        <ActivityIndicator color={WHITE} size="large" accessibilityLabel={t('loadingBranches')} />
      </View>
    );
  }
  if (area.kind === 'failed' || state.branches.length === 0) {
    return (
      <View style={styles.branchArea}>
        <Text style={styles.areaText}>
          {area.kind === 'failed' ? DashboardTexts.branchFailed : DashboardTexts.branchEmpty}
        </Text>
      </View>
    );
  }
  return <BranchControls state={state} width={width} />;
}

function DatePicker({ state }: { state: _DashboardPageState }) {
  const t = useTexts('dashboard');
  const side = state.datePickerSide;
  const label = t(side === 'end' ? 'selectEndDate' : 'selectStartDate');
  const range = datePickerRange(new Date());
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={side !== undefined}
        date={undefined}
        label={label}
        validRange={range}
        startYear={range.startDate.getFullYear()}
        endYear={range.endDate.getFullYear()}
        onDismiss={state.dismissDatePicker}
        onConfirm={({ date }) => state.confirmDate(date)}
      />
    </PaperProvider>
  );
}

export function DashboardPage() {
  // Drawn again when the language changes.
  const t = useTexts('dashboard');
  const state = usePageState(() => new _DashboardPageState());
  const frame = useSafeAreaFrame();
  state.updateScreenSize(frame.width, frame.height);
  const columns = gridColumns(frame.width);
  const deltas = panelDeltas(state);
  return (
    <UpdatePrompt>
      <CustomScaffold
        title={t('title')}
        onRefresh={state.refresh}
        actions={
          <ShareAction disabled={state.insightRows === undefined} open={state.shareOpen} onToggle={state.toggleShare} />
        }
        dark
        testID="dashboard-page"
      >
        {state.shareOpen && state.insightRows ? (
          <ShareChoices onCsv={state.shareCsv} onText={state.shareSummary} />
        ) : null}
        <ScrollView contentContainerStyle={styles.body}>
          <BranchAreaView state={state} width={frame.width} />
          <Text style={styles.header}>{t('salesSummary')}</Text>
          <DashboardCaption shown={state.shownContext} current={state.currentChoice} />
          <ComparisonNote comparison={state.shownContext ? state.shownComparison : undefined} />
          <DashboardGrid columns={columns} testID="dashboard-panels">
            {dashboardPanelEntries(state.figures).map(([id, panel]) => {
              const testID = panelTestId(id);
              const delta = deltas[panel.title];
              return (
                <CustomContainerDashboard
                  key={id}
                  value={panel.value}
                  title={panel.title}
                  subtitle={panel.subtitle}
                  testID={testID}
                >
                  {delta ? <DeltaText delta={delta} testID={`${testID}-delta`} /> : null}
                </CustomContainerDashboard>
              );
            })}
          </DashboardGrid>
          {state.insightRows ? (
            <SalesInsights
              rows={state.insightRows}
              columns={columns}
              oneDay={state.showsOneDay}
              dayOfMonth={state.dayOfMonth}
            />
          ) : null}
        </ScrollView>
        {state.datePickerSide !== undefined ? <DatePicker state={state} /> : null}
      </CustomScaffold>
    </UpdatePrompt>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 10 },
  branchArea: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  areaText: { color: WHITE, fontSize: 16, textAlign: 'center' },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    gap: 10,
  },
  label: { color: GREY, fontSize: 14 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
  },
  dateLabel: { color: GREY, fontSize: 14, marginHorizontal: 6 },
  delta: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
  comparison: { color: AppColors.white, fontSize: 13, marginHorizontal: 10, marginBottom: 6 },
  header: {
    color: GREY,
    fontSize: 16,
    fontWeight: 'bold',
    marginHorizontal: 10,
    marginTop: 20,
    marginBottom: 6,
  },
});
