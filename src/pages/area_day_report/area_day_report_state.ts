import { getBackendSettings } from '@/constants/backend_settings';
import { areaLabel } from '@/domain/tracking/area_label';
import { translate } from '@/i18n/i18n';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { stepCalendarDay } from '@/pages/tracking_history/history_calendar';
import { loadBranchAreas } from '@/pages/tracking_shared/branch_areas';
import { shareFile, shareText } from '@/platform/share_export/share_export';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { TrackingService } from '@/services/tracking_service';
import { type AddressParams, AppNavigation } from '@/utils/app_navigation';
import { businessCalendarDay, businessToday, calendarDayText, zoneShortName } from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PENDING, type RequestCall } from '@/utils/latest_request';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { ScreenStore } from '@/utils/screen_store';
import { PreferencesUtil } from '@/utils/shared_prefs';
import { nextSort } from '@/widgets/report_table';

import { historyDayParams, readReportArea, readReportDay, type ReportParams, reportParams } from './report_address';
import { type ReportEntry, type ReportExport, reportCsv, reportFileName, reportText, staffDay } from './report_rows';
import { type AddressNotice, canShare, type ReportSnapshot } from './report_snapshot';

type Area = GetBranchKCResponse.Data;

/** How many staff days are asked for at once. */
export const REPORT_PARALLEL_REQUESTS = 4;

/** What the report does outside itself: write its address, open a person's day in the history. */
export interface ReportNavigation {
  readonly setAddress: (params: AddressParams) => void;
  readonly openHistory: (params: AddressParams) => void;
}

const APP_NAVIGATION: ReportNavigation = {
  setAddress: (params) => AppNavigation.setAddress(params),
  openHistory: (params) => AppNavigation.open('TrackingHistory', params),
};

const dayNotice = (reading: ReturnType<typeof readReportDay>): AddressNotice | undefined => {
  if (reading.status === 'unreadable') return { kind: 'unreadableDay', text: reading.text };
  if (reading.status === 'outOfRange') return { kind: reading.future ? 'futureDay' : 'earlyDay', day: reading.day };
  return undefined;
};

const isDayNotice = (notice: AddressNotice) => notice.kind !== 'unknownArea';

/**
 * The area day report's state: the area and day choices (from the address at
 * first), and one entry per staff member of the area with their day. Each
 * choice of area and day is one call on a channel that runs at most
 * {@link REPORT_PARALLEL_REQUESTS} requests at once: the area's staff first,
 * then each person's day. A later choice, a refresh or leaving the screen
 * drops what still waits and every answer still on its way.
 */
export class _AreaDayReportState extends ScreenStore<ReportSnapshot> {
  readonly trackingService = new TrackingService(
    new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)),
  );
  private readonly areaRequests = this.requestChannel();
  private readonly reportRequests = this.requestChannel(REPORT_PARALLEL_REQUESTS);
  /** The call of the latest choice; "Try again" queues on it while it is still the latest. */
  private call: RequestCall | undefined;

  constructor(
    private readonly address: ReportParams = {},
    private readonly now: () => Date = () => new Date(),
    private readonly navigation: ReportNavigation = APP_NAVIGATION,
  ) {
    const zone = getBackendSettings().businessTimeZone;
    const reading = readReportDay(address.day, businessToday(now().getTime(), zone));
    const notice = dayNotice(reading);
    super({
      zone,
      zoneName: zoneShortName(zone),
      areas: PENDING,
      selectedArea: undefined,
      day: reading.status === 'good' ? reading.day : undefined,
      notices: notice ? [notice] : [],
      staff: undefined,
      entries: [],
      sort: undefined,
      search: '',
      isDatePickerOpen: false,
      shareOpen: false,
    });
  }

  protected override initState(): void {
    void this.loadAreas(true);
  }

  /** Today on the business's clock, "yyyy-MM-dd". */
  today(): string {
    return businessToday(this.now().getTime(), this.state.zone);
  }

  /** The day the date wheels open on: today on the business's clock. */
  readonly wheelToday = (): Date => businessCalendarDay(this.now().getTime(), this.state.zone);

  private async loadAreas(fromAddress: boolean): Promise<void> {
    const areas = await loadBranchAreas(this.areaRequests, this.trackingService, (slice) =>
      this.update({ areas: slice }),
    );
    if (!areas) return;
    if (fromAddress) {
      const reading = readReportArea(this.address.area, areas);
      if (reading.status === 'unknown') {
        this.update((s) => ({ notices: [{ kind: 'unknownArea', code: reading.code }, ...s.notices] }));
      } else if (reading.status === 'good') {
        this.update({ selectedArea: reading.area });
      }
    }
    void this.runReport();
  }

  /** Writes the choice into the address. */
  private writeAddress(): void {
    const { selectedArea, day } = this.state;
    this.navigation.setAddress(reportParams(selectedArea?.Branch, day));
  }

  readonly chooseArea = (area: Area): void => {
    this.update((s) => ({ selectedArea: area, notices: s.notices.filter(isDayNotice) }));
    this.writeAddress();
    void this.runReport();
  };

  readonly openDatePicker = (): void => this.update({ isDatePickerOpen: true });
  readonly closeDatePicker = (): void => this.update({ isDatePickerOpen: false });

  /**
   * A day from the wheels, the day buttons or "Today". A day after today (the
   * wheels offer up to 1 January of next year) is refused with a notice, and
   * nothing is sent for it.
   */
  readonly chooseDay = (dayText: string): void => {
    const notice = dayNotice(readReportDay(dayText, this.today()));
    const others = this.state.notices.filter((entry) => !isDayNotice(entry));
    if (notice) {
      this.reportRequests.cancel();
      this.call = undefined;
      this.update({
        isDatePickerOpen: false,
        day: undefined,
        notices: [...others, notice],
        staff: undefined,
        entries: [],
      });
      this.writeAddress();
      return;
    }
    this.update({ isDatePickerOpen: false, day: dayText, notices: others });
    this.writeAddress();
    void this.runReport();
  };

  readonly confirmDay = (day: Date): void => this.chooseDay(calendarDayText(day));

  /** The day before (-1) or after (+1) the chosen one; never past today. */
  readonly stepDay = (days: -1 | 1): void => {
    const { day } = this.state;
    if (!day) return;
    const [year, month, date] = day.split('-').map(Number);
    const next = calendarDayText(stepCalendarDay(new Date(year, month - 1, date), days));
    if (days > 0 && next > this.today()) return;
    this.chooseDay(next);
  };

  readonly showToday = (): void => this.chooseDay(this.today());

  /** The refresh action: the areas again, then the chosen area's report again. */
  readonly refresh = (): void => {
    void this.loadAreas(false);
  };

  /** Starts the report of the chosen area and day: every earlier choice's requests are dropped. */
  private async runReport(): Promise<void> {
    const { selectedArea: area, day } = this.state;
    if (!area?.Branch || !day) return;
    const call = this.reportRequests.start();
    this.call = call;
    this.update({ staff: PENDING, entries: [], shareOpen: false });
    const outcome = await call.queue(() => this.trackingService.getStaff(area.Branch!));
    if (outcome.status === 'dropped') return;
    const answered = outcome.status === 'done' ? outcome.value.data : undefined;
    if (answered === undefined) {
      this.update({ staff: { status: 'failed', error: outcome.status === 'failed' ? outcome.error : undefined } });
      return;
    }
    const staff = answered.filter((member) => member.Kode !== undefined);
    const entries: ReportEntry[] = staff.map((member, index) => ({
      key: String(index),
      name: member.Email ?? member.Kode!,
      kode: member.Kode!,
      email: member.Email,
      state: PENDING,
    }));
    this.update({ staff: { status: 'done', value: staff }, entries });
    await Promise.all(entries.map((entry) => this.loadEntry(call, entry, day)));
  }

  private async loadEntry(call: RequestCall, entry: ReportEntry, day: string): Promise<void> {
    const outcome = await call.queue(() => this.trackingService.getStaffPositionHistory(entry.kode, day));
    if (outcome.status === 'dropped') return;
    const rows = outcome.status === 'done' ? outcome.value.data : undefined;
    const state: ReportEntry['state'] =
      rows === undefined
        ? { status: 'failed', error: outcome.status === 'failed' ? outcome.error : undefined }
        : { status: 'done', value: staffDay(rows, this.state.zone) };
    this.setEntryState(entry.key, state);
  }

  private setEntryState(key: string, state: ReportEntry['state']): void {
    this.update((s) => ({ entries: s.entries.map((entry) => (entry.key === key ? { ...entry, state } : entry)) }));
  }

  /** "Try again" on a failed row: asked for again on the same choice's call, while that choice is still the latest. */
  readonly retry = (entry: { readonly key: string }): void => {
    const call = this.call;
    const { day } = this.state;
    const found = this.state.entries.find((candidate) => candidate.key === entry.key);
    if (!call?.isLatest || !day || !found || found.state.status !== 'failed') return;
    this.setEntryState(found.key, PENDING);
    void this.loadEntry(call, found, day);
  };

  /** "Try again" after the staff list failed. */
  readonly retryStaff = (): void => {
    void this.runReport();
  };

  readonly sortBy = (column: string): void => this.update((s) => ({ sort: nextSort(s.sort, column) }));
  readonly setSearch = (search: string): void => this.update({ search });

  /** Opens a person's day in the history, through its address. */
  readonly openDay = (entry: { readonly key: string }): void => {
    const { selectedArea, day } = this.state;
    const found = this.state.entries.find((candidate) => candidate.key === entry.key);
    if (!selectedArea?.Branch || !day || !found) return;
    this.navigation.openHistory({ ...historyDayParams(selectedArea.Branch, found.kode, day) });
  };

  // Sharing.

  readonly toggleShare = (): void => this.update((s) => ({ shareOpen: !s.shareOpen && canShare(s) }));

  /** The report as it is shared: every entry, in the shown order. */
  exportShown(ordered: readonly ReportEntry[]): ReportExport | undefined {
    const { selectedArea, day, zone, zoneName } = this.state;
    if (!selectedArea?.Branch || !day || !canShare(this.state)) return undefined;
    return { areaName: areaLabel(selectedArea), areaCode: selectedArea.Branch, day, zone, zoneName, entries: ordered };
  }

  private async share(ordered: readonly ReportEntry[], run: (shown: ReportExport) => Promise<string>): Promise<void> {
    const shown = this.exportShown(ordered);
    if (!shown) return;
    try {
      const outcome = await run(shown);
      if (outcome === 'downloaded') LoadingOverlay.showToast(translate('report', 'downloaded'));
    } catch {
      LoadingOverlay.showError(translate('report', 'shareFailed'));
    }
  }

  readonly shareCsv = (ordered: readonly ReportEntry[]): Promise<void> =>
    this.share(ordered, (shown) =>
      shareFile(
        {
          name: reportFileName(shown.areaCode, shown.day, 'csv'),
          mimeType: 'text/csv;charset=utf-8',
          text: reportCsv(shown),
        },
        translate('report', 'share'),
      ),
    );

  readonly shareText = (ordered: readonly ReportEntry[]): Promise<void> =>
    this.share(ordered, (shown) =>
      shareText(reportText(shown), translate('report', 'share'), reportFileName(shown.areaCode, shown.day, 'txt')),
    );
}

export type ReportStore = _AreaDayReportState;
