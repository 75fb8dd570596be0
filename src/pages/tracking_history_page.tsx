import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { getBackendSettings } from '@/constants/backend_settings';
import { REPLAY_BASE_RATE, REPLAY_TICK_MS, type ReplaySpeed } from '@/constants/tracking_history_settings';
import { areaLabel } from '@/domain/tracking/area_label';
import { replayPlaceAt } from '@/domain/tracking/day_stays';
import { fitBounds } from '@/domain/tracking/fit_bounds';
import { type MapPosition, placeOfRow } from '@/domain/tracking/map_position';
import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import { onLanguageChange, translate, useTexts } from '@/i18n/i18n';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import { businessTodayAsLocalDay, isNextDayAllowed, stepCalendarDay } from '@/pages/tracking_history/history_calendar';
import {
  CHOICES_IN_ONE_ROW_WIDTH,
  DAY_ZOOM,
  INITIAL_CAMERA_TARGET,
  ROUTE_LINE_ID,
  SIDE_TIMELINE_WIDTH,
  STOP_ZOOM,
} from '@/pages/tracking_history/history_constants';
import { type DayView, dayView, stayId } from '@/pages/tracking_history/history_day';
import { DaySummaryView, MapLegend, ReplayControls } from '@/pages/tracking_history/history_day_panel';
import { type DayStop, dayStops, stopDescription } from '@/pages/tracking_history/history_stops';
import { HistoryTexts, personName } from '@/pages/tracking_history/history_texts';
import { DayTimeline, type TimelineSelection } from '@/pages/tracking_history/history_timeline';
import { addStaffLabelMarker } from '@/pages/tracking_shared/map_markers';
import { AppMapView } from '@/platform/map/map_view';
import type { MapController, MapReplayMarker, MapStop, RouteLine } from '@/platform/map/map_view.types';
import { DirectionsRepository } from '@/repositories/directions_repository';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { DirectionsService } from '@/services/directions_service';
import { TrackingService } from '@/services/tracking_service';
import { calendarDayText, formatWallClock, wallTimeAt, zoneShortName } from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { PageState, usePageState } from '@/utils/page_state';
import { PreferencesUtil } from '@/utils/shared_prefs';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomDropDown, type CustomDropDownProps } from '@/widgets/custom_drop_down';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { CustomTextFormFieldDate } from '@/widgets/custom_text_form_field_date';
import { CustomDateWheelSheet } from '@/widgets/date_pickers';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { MapFitButton } from '@/widgets/map_fit_button';

const PREVIOUS_DAY_ICON = decorativeIcon('chevron-left');
const NEXT_DAY_ICON = decorativeIcon('chevron-right');

type AreaStatus = 'loading' | 'failed' | 'done';
type PositionRow = GetStaffPositionHistoryResponse.Data;

/** The day that the map shows: whose and which, and how its answer came out. */
export interface ShownDay {
  readonly kode: string;
  readonly email: string | undefined;
  /** The rows' alias, when they carry one. */
  readonly alias: string | undefined;
  readonly day: Date;
  readonly dateText: string;
  readonly outcome: 'positions' | 'empty' | 'failed';
}

/** The replay: off (no moment) until play is pressed. */
export interface ReplayState {
  readonly at: number | undefined;
  readonly playing: boolean;
  readonly speed: ReplaySpeed;
  readonly follow: boolean;
}

const REPLAY_OFF: ReplayState = { at: undefined, playing: false, speed: 5, follow: true };

export { businessTodayAsLocalDay, isNextDayAllowed };
export { DAY_ZOOM, INITIAL_CAMERA_TARGET, ROUTE_LINE_ID, STOP_ZOOM };

export class _TrackingHistoryPageState extends PageState {
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  cameraTarget: MapPosition = INITIAL_CAMERA_TARGET;
  markers = new MarkerSet();
  mapController: MapController | undefined;
  readonly trackingService = new TrackingService(
    new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)),
  );
  areaRequest: Promise<GetBranchKCResponse> | undefined;
  areaStatus: AreaStatus = 'loading';
  areas: GetBranchKCResponse.Data[] = [];
  staffList: GetStaffResponse.Data[] = [];
  selectedArea: GetBranchKCResponse.Data | undefined;
  selectedStaff: GetStaffResponse.Data | undefined;
  readonly dateField = new TextEditingController();
  readonly directionsKey = getBackendSettings().directionsApiKey;
  readonly directionsService = new DirectionsService(
    new DirectionsRepository({
      settings: { directionsBaseUrl: getBackendSettings().directionsBaseUrl, directionsApiKey: this.directionsKey },
    }),
  );
  dateText: string | undefined;
  selectedDate: Date | undefined;
  routes: ReadonlyMap<string, RouteLine> = new Map();
  isDatePickerOpen = false;
  /** The shown day's stops in time order, for the dots and the timeline. */
  stops: readonly DayStop[] = [];
  /** The stops as the map draws them; the same array until `stops` changes. */
  mapStops: readonly MapStop[] = [];
  /** The business's zone, in which every zone-less time is read and shown, and its short name ("WIB"). */
  readonly zone = getBackendSettings().businessTimeZone;
  readonly zoneName = zoneShortName(this.zone);
  /** Whose day and which day the map shows, once an answer has come. */
  shownDay: ShownDay | undefined;
  /** The shown day's stays, summary and timeline rows. */
  view: DayView | undefined;
  selection: TimelineSelection = {};
  /** A timeline row to bring into view (a new object each time). */
  timelineScroll: { readonly item: number } | undefined;
  /** Bumped for each shown day, so the timeline starts at its top. */
  dayNumber = 0;
  replay: ReplayState = REPLAY_OFF;
  private replayTimer: ReturnType<typeof setInterval> | undefined;
  private replayTickAt = 0;

  /** Bumped whenever the shown day's markers and route are emptied; older route answers are dropped. */
  private dayGeneration = 0;
  /** Counts positions fetches; only the answer to the latest one is applied. */
  private dayRequest = 0;
  /** The number of the positions fetch whose answer is awaited under the mask, if any. */
  private pendingDay: number | undefined;
  /** A day's camera move that waits for the map view to report that it is ready. */
  private cameraMovePending = false;
  /**
   * Whether a positions answer came since the last refresh. The map view is
   * made only then, so that the first day's map opens on its first position.
   */
  private dayAnswered = false;
  private routeList: readonly RouteLine[] = [];
  /** The shown day's rows, kept so that its texts can be written again in another language. */
  private dayRows: readonly PositionRow[] = [];
  private stopFollowingLanguage: (() => void) | undefined;

  protected override initState(): void {
    this.stopFollowingLanguage = onLanguageChange(this.relabelDay);
    this.loadAreas();
  }

  /** A screen left while a day was being fetched takes its mask with it; the answer and its route are dropped. */
  protected override onDispose(): void {
    this.stopReplayTimer();
    this.stopFollowingLanguage?.();
    this.dropPendingDay();
    // Route answers still on their way belong to a screen that is gone.
    this.dayGeneration += 1;
  }

  /** Drops the awaited positions answer (if any) and the mask that waited for it. */
  private dropPendingDay(): void {
    if (this.pendingDay === undefined) return;
    this.pendingDay = undefined;
    this.dayRequest += 1;
    LoadingOverlay.dismiss();
  }

  /** The shown day's stops, timeline and map marks, their texts in the language in use. */
  private labelDay(): void {
    this.stops = dayStops(this.dayRows, this.zone);
    this.view = dayView(this.stops, this.zoneName);
    this.mapStops = this.stops.map((stop) => ({
      id: String(stop.index),
      position: stop.position,
      kind: stop.kind,
      time: stop.time,
      order: stop.order,
      description: stopDescription(stop),
    }));
  }

  /** A change of language writes the shown day's texts again; the selection and the replay stay. */
  private readonly relabelDay = (): void => {
    if (!this.view) return;
    this.setState(() => {
      this.labelDay();
      this.replayMarkerCache = undefined;
      if (this.replay.at !== undefined) this.placeReplay(this.replay.at, false);
    });
  };

  /** The one action beside the caption: the shown day for the staff member chosen since, when that is someone else. */
  get showDayForChosen(): { label: string } | undefined {
    const shown = this.shownDay;
    const chosen = this.selectedStaff;
    if (!shown || !chosen?.Kode || chosen.Kode === shown.kode || !this.isDateFieldEnabled) return undefined;
    return { label: HistoryTexts.showDayFor(shown.dateText, chosen.Email ?? chosen.Kode) };
  }

  /** What screen readers call the map: the day it shows, not the choices made since. */
  get mapName(): string {
    const shown = this.shownDay;
    const nobody = () => translate('history', 'mapLabelNoStaff');
    if (!shown) return HistoryTexts.mapName(this.selectedStaff?.Email ?? nobody(), this.dateText ?? '');
    return HistoryTexts.mapName(shown.email ?? shown.alias ?? nobody(), shown.dateText);
  }

  /** "08:40 WIB" of a moment on the business clock. */
  clockOf(moment: number): string {
    return `${formatWallClock(wallTimeAt(moment, this.zone))} ${this.zoneName}`;
  }

  /** The replay can run on a day of two or more positions whose times can all be read. */
  get replayRange(): { min: number; max: number } | undefined {
    const summary = this.view?.summary;
    if (!summary || summary.positions < 2 || summary.stays === undefined) return undefined;
    return { min: summary.firstAt!, max: summary.lastAt! };
  }

  get replayMarker(): MapReplayMarker | undefined {
    const at = this.replay.at;
    if (at === undefined) return undefined;
    return this.replayMarkerCache?.at === at ? this.replayMarkerCache.marker : undefined;
  }

  private replayMarkerCache: { at: number; marker: MapReplayMarker } | undefined;

  private placeReplay(at: number, moveCamera = true): void {
    const place = replayPlaceAt(this.stops, at);
    if (!place) return;
    this.replayMarkerCache = {
      at,
      marker: { position: place.position, description: HistoryTexts.replayMarker(this.clockOf(at)) },
    };
    if (moveCamera && this.replay.follow) this.mapController?.moveCamera?.(place.position);
  }

  readonly playReplay = (): void => {
    const range = this.replayRange;
    if (!range) return;
    const start = this.replay.at === undefined || this.replay.at >= range.max ? range.min : this.replay.at;
    this.setState(() => {
      this.replay = { ...this.replay, at: start, playing: true };
      this.placeReplay(start);
    });
    this.stopReplayTimer();
    this.replayTickAt = Date.now();
    this.replayTimer = setInterval(this.tickReplay, REPLAY_TICK_MS);
  };

  readonly pauseReplay = (): void => {
    this.stopReplayTimer();
    this.setState(() => {
      this.replay = { ...this.replay, playing: false };
    });
  };

  readonly seekReplay = (moment: number): void => {
    const range = this.replayRange;
    if (!range || this.replay.at === undefined) return;
    const at = Math.min(Math.max(moment, range.min), range.max);
    this.setState(() => {
      this.replay = { ...this.replay, at };
      this.placeReplay(at);
    });
  };

  readonly setReplaySpeed = (speed: ReplaySpeed): void => {
    this.setState(() => {
      this.replay = { ...this.replay, speed };
    });
  };

  readonly setReplayFollow = (follow: boolean): void => {
    this.setState(() => {
      this.replay = { ...this.replay, follow };
    });
  };

  private readonly tickReplay = (): void => {
    const range = this.replayRange;
    const at = this.replay.at;
    if (!range || at === undefined) {
      this.stopReplayTimer();
      return;
    }
    const now = Date.now();
    const next = Math.min(at + (now - this.replayTickAt) * this.replay.speed * REPLAY_BASE_RATE, range.max);
    this.replayTickAt = now;
    const ended = next >= range.max;
    if (ended) this.stopReplayTimer();
    this.setState(() => {
      this.replay = { ...this.replay, at: next, playing: !ended };
      this.placeReplay(next);
    });
  };

  private stopReplayTimer(): void {
    if (this.replayTimer !== undefined) clearInterval(this.replayTimer);
    this.replayTimer = undefined;
  }

  /** Whether the replay's timer runs (for tests). */
  get isReplayTicking(): boolean {
    return this.replayTimer !== undefined;
  }

  /** The route lines for the map view; the same array until `routes` changes. */
  get routeLines(): readonly RouteLine[] {
    return this.routeList;
  }

  get showsMap(): boolean {
    return this.dateField.text !== '' && this.dayAnswered;
  }

  get isDateFieldEnabled(): boolean {
    return this.selectedArea !== undefined && this.selectedStaff !== undefined;
  }

  /** The day buttons step from the day the field shows, for the chosen staff member. */
  get canStepDay(): boolean {
    return this.isDateFieldEnabled && this.dateField.text !== '' && this.selectedDate !== undefined;
  }

  /** No day after today (on the business's clock) has positions yet. */
  isNextDayEnabled(now: Date = this.now()): boolean {
    return this.canStepDay && isNextDayAllowed(calendarDayText(this.selectedDate!), now.getTime(), this.zone);
  }

  /** The day the date wheels open on: today on the business's clock. */
  readonly wheelToday = (): Date => businessTodayAsLocalDay(this.now().getTime(), this.zone);

  private loadAreas(): void {
    const request = this.trackingService.getBranch();
    this.areaRequest = request;
    this.areaStatus = 'loading';
    request.then(
      (answer) => {
        if (this.areaRequest !== request) return;
        this.setState(() => {
          if (answer.data === undefined) {
            this.areaStatus = 'failed';
            return;
          }
          // An area without its code could not be asked for its staff.
          this.areas = answer.data.filter((area) => area.Branch !== undefined);
          this.areaStatus = 'done';
        });
      },
      () => {
        if (this.areaRequest !== request) return;
        this.setState(() => {
          this.areaStatus = 'failed';
        });
      },
    );
  }

  readonly chooseArea = async (area: GetBranchKCResponse.Data): Promise<void> => {
    this.setState(() => {
      this.selectedArea = area;
      this.selectedStaff = undefined;
    });
    LoadingOverlay.showProgress();
    try {
      const answer = await this.trackingService.getStaff(area.Branch ?? '');
      if (answer.data === undefined) throw new Error('the staff answer has no data list');
      LoadingOverlay.dismiss();
      const staff = answer.data.filter((member) => member.Kode !== undefined);
      if (staff.length === 0) {
        LoadingOverlay.showToast(translate('history', 'staffNotFound'));
        return;
      }
      this.setState(() => {
        this.staffList = staff;
      });
    } catch {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError(translate('history', 'failed'), { mask: true });
    }
  };

  readonly chooseStaff = (staff: GetStaffResponse.Data): void => {
    this.setState(() => {
      this.selectedStaff = staff;
    });
  };

  readonly openDatePicker = (): void => {
    if (!this.isDateFieldEnabled) return;
    this.setState(() => {
      this.isDatePickerOpen = true;
    });
  };

  readonly closeDatePicker = (): void => {
    this.setState(() => {
      this.isDatePickerOpen = false;
    });
  };

  readonly confirmDay = async (day: Date): Promise<void> => {
    const staff = this.selectedStaff;
    if (!staff?.Kode) return;
    const kode = staff.Kode;
    const dateText = calendarDayText(day);
    // A new day stops the replay of the one shown.
    this.stopReplayTimer();
    this.setState(() => {
      this.replay = REPLAY_OFF;
      this.isDatePickerOpen = false;
      this.selectedDate = day;
      this.dateText = dateText;
      this.dateField.text = dateText;
    });
    const request = ++this.dayRequest;
    this.pendingDay = request;
    // An answer to a fetch that a newer day or leaving the screen replaced changes nothing.
    const isLatest = () => this.dayRequest === request && !this.isDisposed;
    LoadingOverlay.showProgress();
    let rows: PositionRow[];
    try {
      const answer = await this.trackingService.getStaffPositionHistory(staff.Kode, dateText);
      if (answer.data === undefined) throw new Error('the positions answer has no data list');
      rows = answer.data;
    } catch {
      if (!isLatest()) return;
      this.pendingDay = undefined;
      LoadingOverlay.dismiss();
      // The map must not go on showing another day's positions under this day.
      this.setState(() => {
        this.clearDay();
        this.dayAnswered = true;
        this.shownDay = { kode, email: staff.Email, alias: undefined, day, dateText, outcome: 'failed' };
      });
      LoadingOverlay.showError(translate('history', 'failed'), { mask: true });
      return;
    }
    if (!isLatest()) return;
    this.pendingDay = undefined;
    LoadingOverlay.dismiss();
    this.setState(() => {
      this.clearDay();
      this.dayAnswered = true;
      const alias = rows.find((row) => row.NamaAlias)?.NamaAlias;
      this.shownDay = {
        kode,
        email: staff.Email,
        alias,
        day,
        dateText,
        outcome: rows.length === 0 ? 'empty' : 'positions',
      };
    });
    if (rows.length === 0) {
      LoadingOverlay.showToast(translate('history', 'positionsNotFound'));
      return;
    }
    this.showDayPositions(rows);
  };

  /** Shows the day before (-1) or after (+1) the shown one, as if it had been picked. */
  readonly stepDay = (days: -1 | 1): void => {
    const day = this.selectedDate;
    if (!this.canStepDay || !day || (days > 0 && !this.isNextDayEnabled())) return;
    void this.confirmDay(stepCalendarDay(day, days));
  };

  /** Shows the day on the map for the staff member chosen since, with the same request as a confirmed day. */
  readonly showShownDayForChosen = (): void => {
    const shown = this.shownDay;
    if (!shown || !this.showDayForChosen) return;
    void this.confirmDay(shown.day);
  };

  /** Moves the camera to a stop of the timeline and highlights it. */
  readonly focusStop = (stop: DayStop): void => {
    this.setState(() => {
      this.selection = { stop: stop.index };
    });
    this.mapController?.animateCamera(stop.position, STOP_ZOOM);
  };

  /** Moves the camera to a stay of the timeline and highlights it on the map. */
  readonly focusStay = (index: number): void => {
    const stay = this.view?.stays[index];
    if (!stay) return;
    this.setState(() => {
      this.selection = { stay: index };
    });
    this.mapController?.animateCamera(stay.centre, STOP_ZOOM);
  };

  /** A dot or a stay's number chosen on the map: highlighted, and its timeline row brought into view. */
  readonly chooseOnMap = (id: string): void => {
    const view = this.view;
    if (!view) return;
    const stay = view.mapStays.findIndex((entry) => entry.id === id);
    this.setState(() => {
      if (stay >= 0) {
        this.selection = { stay };
        this.timelineScroll = { item: view.stayItem[stay] };
        return;
      }
      const stop = Number(id);
      if (!Number.isInteger(stop) || view.stopItem[stop] === undefined) return;
      this.selection = { stop };
      this.timelineScroll = { item: view.stopItem[stop] };
    });
  };

  /** Frames every stop of the shown day and its route. */
  readonly fitToView = (): void => {
    const positions = [...this.stops.map((stop) => stop.position), ...this.routeList.flatMap((route) => route.points)];
    const bounds = fitBounds(positions);
    if (bounds) this.mapController?.fitBounds(bounds);
  };

  readonly refresh = (): void => {
    this.stopReplayTimer();
    this.setState(() => {
      this.replay = REPLAY_OFF;
      this.shownDay = undefined;
      this.selectedArea = undefined;
      this.selectedStaff = undefined;
      this.dateField.text = '';
      // The map view goes away with the empty date field; a new one reports itself again.
      this.mapController = undefined;
      this.cameraMovePending = false;
      this.dayAnswered = false;
      this.clearDay();
      this.loadAreas();
    });
  };

  readonly onMapReady = (controller: MapController): void => {
    this.setState(() => {
      this.mapController = controller;
    });
    if (this.cameraMovePending) {
      this.cameraMovePending = false;
      controller.animateCamera(this.cameraTarget, DAY_ZOOM);
    }
  };

  /**
   * Puts the day's rows on the map: one label marker per row, the camera on
   * the first position, and one driving route from the first position to the
   * last. Returns at once; marker images and the route arrive later.
   */
  showDayPositions(rows: readonly PositionRow[]): void {
    // A screen that has been left draws nothing and asks for no (billed) route.
    if (this.isDisposed) return;
    const generation = this.dayGeneration;
    const markers = this.markers;
    // Rows 0 and 1 are both read before the first marker is added.
    const first = placeOfRow(rows[0]);
    const second = rows.length > 1 ? placeOfRow(rows[1]) : undefined;
    if (!first || (rows.length > 1 && !second)) return;
    this.setState(() => {
      this.dayRows = rows;
      this.labelDay();
    });
    void addStaffLabelMarker(markers, first.alias, first.alias, first.position);
    let last = first;
    if (second) {
      void addStaffLabelMarker(markers, second.alias, second.alias, second.position);
      last = second;
    }
    this.cameraTarget = first.position;
    if (this.mapController) {
      this.mapController.animateCamera(first.position, DAY_ZOOM);
    } else {
      this.cameraMovePending = true;
    }
    // A row that cannot be placed ends the day there; the markers before it stand.
    for (let i = 2; i < rows.length; i += 1) {
      const place = placeOfRow(rows[i]);
      if (!place) break;
      void addStaffLabelMarker(markers, place.alias, place.alias, place.position);
      last = place;
    }
    // One request for the whole day: several in flight would leave the drawn
    // route to network timing, and each one is billed.
    if (last !== first) void this.requestRoute(first.position, last.position, generation);
  }

  private async requestRoute(origin: MapPosition, destination: MapPosition, generation: number): Promise<void> {
    if (generation !== this.dayGeneration || this.isDisposed) return;
    const points = await this.directionsService.getRoute(origin, destination);
    if (points === undefined || generation !== this.dayGeneration || this.isDisposed) return;
    this.addPolyLine(points);
  }

  /** Stores the route line "poly" (replacing any line there) and redraws. */
  addPolyLine(points: readonly MapPosition[]): void {
    this.setState(() => {
      const line: RouteLine = { id: ROUTE_LINE_ID, points };
      this.routes = new Map([[ROUTE_LINE_ID, line]]);
      this.routeList = [line];
    });
  }

  /** Empties the markers and the route; route answers still on their way are dropped. */
  private clearDay(): void {
    this.dayGeneration += 1;
    this.markers = new MarkerSet();
    this.routes = new Map();
    this.routeList = [];
    this.dayRows = [];
    this.stops = [];
    this.mapStops = [];
    this.view = undefined;
    this.selection = {};
    this.timelineScroll = undefined;
    this.replayMarkerCache = undefined;
    this.dayNumber += 1;
  }
}

/**
 * An area or staff list beside its label; it cannot be opened while it has no
 * entries. A long name or e-mail takes a second line on a phone rather than being cut.
 */
function ChoiceList<T>(props: Omit<CustomDropDownProps<T>, 'width' | 'disabled' | 'lines'>) {
  return (
    <View style={styles.dropDown}>
      <CustomDropDown {...props} width="100%" disabled={props.items.length === 0} lines={2} />
    </View>
  );
}

function Label({ text }: { text: string }) {
  return (
    <CustomContainer width="35%" inset={12}>
      <Text style={styles.label}>{text}</Text>
    </CustomContainer>
  );
}

/** Names the day that the map shows, and offers that day for the staff member chosen since. */
function DayCaption({ state }: { state: _TrackingHistoryPageState }) {
  const shown = state.shownDay!;
  const action = state.showDayForChosen;
  return (
    <View style={styles.caption} testID="day-caption">
      <Text style={styles.captionText} testID="day-caption-text" accessibilityRole="header">
        {HistoryTexts.caption(personName(shown.email, shown.alias), shown.dateText)}
      </Text>
      {action ? (
        <Button
          mode="contained"
          compact
          buttonColor={AppColors.white}
          textColor={AppColors.darkBody}
          onPress={state.showShownDayForChosen}
          testID="show-day-for-chosen"
          style={styles.captionAction}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** The lasting word over the map of a day without positions. */
function EmptyDayMessage({ shown }: { shown: ShownDay }) {
  return (
    <View style={styles.emptyFrame} pointerEvents="box-none">
      <View
        style={styles.emptyBox}
        testID="empty-day-message"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.emptyText}>
          {HistoryTexts.emptyDay(personName(shown.email, shown.alias), shown.dateText)}
        </Text>
        <Text style={styles.emptyHint}>{HistoryTexts.emptyDayHint}</Text>
      </View>
    </View>
  );
}

/** The summary, the replay and the legend above the timeline. */
function DayPanel({ state, view }: { state: _TrackingHistoryPageState; view: DayView }) {
  const { summary } = view;
  const stopAt = (at: number | undefined) => state.stops.find((stop) => stop.at === at)?.time ?? '';
  const range = state.replayRange;
  const value = state.replay.at ?? range?.min ?? 0;
  return (
    <>
      <DaySummaryView
        summary={summary}
        first={stopAt(summary.firstAt)}
        last={stopAt(summary.lastAt)}
        zoneName={state.zoneName}
      />
      <ReplayControls
        available={range !== undefined}
        playing={state.replay.playing}
        started={state.replay.at !== undefined}
        min={range?.min ?? 0}
        max={range?.max ?? 1}
        value={value}
        valueText={range ? state.clockOf(value) : ''}
        speed={state.replay.speed}
        follow={state.replay.follow}
        onPlay={state.playReplay}
        onPause={state.pauseReplay}
        onSeek={state.seekReplay}
        onSpeed={state.setReplaySpeed}
        onFollow={state.setReplayFollow}
      />
      <MapLegend />
    </>
  );
}

/** Where a staff member was on one day: area, staff and day choices above the map. */
export function TrackingHistoryPage() {
  const state = usePageState(() => new _TrackingHistoryPageState());
  // Every text of the screen follows the language in use.
  const t = useTexts('history');
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_TIMELINE_WIDTH;
  const oneRow = width >= CHOICES_IN_ONE_ROW_WIDTH;
  const hasAreas = state.areas.length > 0;
  return (
    <CustomScaffold title={t('title')} onRefresh={state.refresh} dark testID="tracking-history-page">
      <View style={[styles.choices, oneRow && styles.choicesInOneRow]}>
        <View style={[styles.row, oneRow && styles.rowInOneRow]} testID="area-row">
          {state.areaStatus === 'loading' ? (
            <ActivityIndicator
              testID="area-progress"
              color={WHITE}
              style={styles.progress}
              accessibilityLabel={t('loadingAreas')}
            />
          ) : state.areaStatus === 'failed' ? (
            <Text style={styles.message}>{t('failed')}</Text>
          ) : !hasAreas ? (
            <Text style={styles.message}>{t('branchEmpty')}</Text>
          ) : (
            <>
              <Label text={t('areaLabel')} />
              <ChoiceList
                testID="area-drop-down"
                hint={t('areaHint')}
                label={t('areaLabel')}
                items={state.areas}
                value={state.selectedArea}
                labelOf={areaLabel}
                onChange={(area) => void state.chooseArea(area)}
              />
            </>
          )}
        </View>
        {hasAreas ? (
          <>
            <View style={[styles.row, oneRow && styles.rowInOneRow]}>
              <Label text={t('staffLabel')} />
              <ChoiceList
                testID="staff-drop-down"
                hint={t('staffHint')}
                label={t('staffLabel')}
                items={state.staffList}
                value={state.selectedStaff}
                labelOf={(staff) => staff.Email ?? ''}
                onChange={state.chooseStaff}
              />
            </View>
            <View style={[styles.row, oneRow && styles.rowInOneRow]}>
              <Label text={t('dateLabel')} />
              <CustomTextFormFieldDate
                testID="date-field"
                controller={state.dateField}
                hint={t('dateHint')}
                isSmall={false}
                margin={{ left: 8 }}
                disabled={!state.isDateFieldEnabled}
                onTap={state.openDatePicker}
              />
              <IconButton
                icon={PREVIOUS_DAY_ICON}
                iconColor={WHITE}
                size={22}
                style={styles.dayButton}
                disabled={!state.canStepDay}
                onPress={() => state.stepDay(-1)}
                accessibilityLabel={t('previousDay')}
                testID="previous-day-button"
              />
              <IconButton
                icon={NEXT_DAY_ICON}
                iconColor={WHITE}
                size={22}
                style={styles.dayButton}
                disabled={!state.isNextDayEnabled()}
                onPress={() => state.stepDay(1)}
                accessibilityLabel={t('nextDay')}
                testID="next-day-button"
              />
            </View>
          </>
        ) : null}
      </View>
      {!state.showsMap ? (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>{t('chooseFirst')}</Text>
        </View>
      ) : (
        <>
          {state.shownDay ? <DayCaption state={state} /> : null}
          <View style={[styles.mapArea, wide && styles.mapAreaWide]}>
            <View style={styles.map}>
              <AppMapView
                testID="history-map"
                accessibilityLabel={state.mapName}
                initialCamera={{ target: state.cameraTarget, zoom: DAY_ZOOM }}
                markers={state.markers}
                routes={state.routeLines}
                stops={state.mapStops}
                onMapReady={state.onMapReady}
                stays={state.view?.mapStays}
                selectedStayId={state.selection.stay === undefined ? undefined : stayId(state.selection.stay)}
                selectedStopId={state.selection.stop === undefined ? undefined : String(state.selection.stop)}
                onStopPress={state.chooseOnMap}
                replayMarker={state.replayMarker}
              />
              {state.stops.length > 0 ? (
                <MapFitButton onPress={state.fitToView} disabled={!state.mapController} />
              ) : null}
              {state.shownDay?.outcome === 'empty' ? <EmptyDayMessage shown={state.shownDay} /> : null}
            </View>
            {state.stops.length > 0 && state.view ? (
              <DayTimeline
                key={state.dayNumber}
                stops={state.stops}
                items={state.view.items}
                onPress={state.focusStop}
                onPressStay={state.focusStay}
                wide={wide}
                selection={state.selection}
                scrollTo={state.timelineScroll}
                header={<DayPanel state={state} view={state.view} />}
              />
            ) : null}
          </View>
        </>
      )}
      <CustomDateWheelSheet
        testID="date-sheet"
        visible={state.isDatePickerOpen}
        onDismiss={state.closeDatePicker}
        now={state.wheelToday}
        onConfirm={(day) => void state.confirmDay(day)}
      />
    </CustomScaffold>
  );
}

const WHITE = AppColors.white;

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, minHeight: 44 },
  // From 900 px on (a desktop browser), area, staff and day side by side.
  choicesInOneRow: { flexDirection: 'row', gap: 16 },
  rowInOneRow: { flex: 1 },
  progress: { flex: 1 },
  message: { color: WHITE, fontSize: 14, textAlign: 'center', flex: 1 },
  label: { color: WHITE, fontSize: 14 },
  dropDown: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  placeholderText: { color: WHITE, fontSize: 14, textAlign: 'center' },
  map: { flex: 1.2, minHeight: 160 },
  mapArea: { flex: 1 },
  mapAreaWide: { flexDirection: 'row' },
  dayButton: { margin: 0, marginLeft: 2 },
  caption: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  captionText: { color: WHITE, fontSize: 14, fontWeight: 'bold', flexShrink: 1, marginRight: 8 },
  captionAction: { marginVertical: 2 },
  emptyFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    zIndex: 900,
  },
  emptyBox: { backgroundColor: AppColors.darkBody, borderRadius: 8, padding: 16, maxWidth: 420 },
  emptyText: { color: WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: '#C9D1E0', fontSize: 13, textAlign: 'center', marginTop: 6 },
});
