import { getBackendSettings } from '@/constants/backend_settings';
import { REPLAY_BASE_RATE, REPLAY_TICK_MS, type ReplaySpeed } from '@/constants/tracking_history_settings';
import { fileNamePart } from '@/domain/csv_text';
import { dayCsv, dayGpx } from '@/domain/tracking/day_export';
import { replayPlaceAt } from '@/domain/tracking/day_stays';
import { fitBounds } from '@/domain/tracking/fit_bounds';
import { type MapPosition, placeOfRow } from '@/domain/tracking/map_position';
import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import { currentLanguage, onLanguageChange, translate } from '@/i18n/i18n';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import { loadBranchAreas } from '@/pages/tracking_shared/branch_areas';
import { addStaffLabelMarker } from '@/pages/tracking_shared/map_markers';
import { yieldToEventLoop } from '@/pages/tracking_shared/sliced_work';
import type { MapController, MapReplayMarker, RouteLine } from '@/platform/map/map_view.types';
import { shareFile } from '@/platform/share_export/share_export';
import { DirectionsRepository } from '@/repositories/directions_repository';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { DirectionsService } from '@/services/directions_service';
import { TrackingService } from '@/services/tracking_service';
import {
  businessCalendarDay,
  businessToday,
  calendarDayText,
  formatWallDateTime,
  wallTimeAt,
  zoneShortName,
} from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PENDING, type RequestCall } from '@/utils/latest_request';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { ScreenStore } from '@/utils/screen_store';
import { PreferencesUtil } from '@/utils/shared_prefs';

import { type AddressProblem, type HistoryAddress, readHistoryAddress, type ReadAddress } from './history_address';
import { isNextDayAllowed, stepCalendarDay } from './history_calendar';
import { DAY_ZOOM, INITIAL_CAMERA_TARGET, ROUTE_LINE_ID, STOP_ZOOM } from './history_constants';
import { dayView } from './history_day';
import {
  canStepDay,
  chosenForShownDay,
  clockText,
  type HistorySnapshot,
  isDateFieldEnabled,
  REPLAY_OFF,
  type ReplayState,
  replayRange,
  showsMap,
} from './history_snapshot';
import { type DayStop, dayStops, stopDescriber } from './history_stops';
import { HistoryTexts, personName } from './history_texts';

type PositionRow = GetStaffPositionHistoryResponse.Data;

const NO_SELECTION = Object.freeze({});

/**
 * The tracking history's state: the area, staff and day choices, the shown
 * day on the map and its timeline, and the replay. Its requests run on one
 * channel each (areas, an area's staff, a day's positions); the day's route
 * is a follow-up of its day's request and starts only while that request is
 * the latest. Leaving the screen drops every answer still on its way, the
 * mask it put up and the route it would have asked for.
 */
export class _TrackingHistoryPageState extends ScreenStore<HistorySnapshot> {
  readonly trackingService = new TrackingService(
    new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)),
  );
  readonly directionsService: DirectionsService;
  /** The business's zone, in which every zone-less time is read and shown, and its short name ("WIB"). */
  private readonly zone: string;
  private readonly zoneName: string;

  private readonly areaRequests = this.requestChannel();
  private readonly staffRequests = this.requestChannel();
  private readonly dayRequests = this.requestChannel();

  private mapController: MapController | undefined;
  /** A day's camera move that waits for the map view to report that it is ready. */
  private cameraMovePending = false;
  private replayTimer: ReturnType<typeof setInterval> | undefined;
  private replayTickAt = 0;
  /** The shown day's rows, kept so that its texts can be written again in another language. */
  private dayRows: readonly PositionRow[] = [];
  /** The shown day's labels as they are drawn; each change is published as the snapshot's `markers`. */
  private dayMarkers = new MarkerSet();
  private stopPublishingMarkers: (() => void) | undefined;
  private stopFollowingLanguage: (() => void) | undefined;

  /** The address the screen was opened with, read; its parts are chosen as their answers come. */
  private pendingAddress: ReadAddress | undefined;

  constructor(
    private readonly now: () => Date = () => new Date(),
    /** The address's parameters the screen was opened with (`?area=…&staff=…&day=…`), if any. */
    private readonly openingParams?: HistoryAddress,
  ) {
    const settings = getBackendSettings();
    const zone = settings.businessTimeZone;
    const zoneName = zoneShortName(zone);
    super({
      zone,
      zoneName,
      areas: PENDING,
      knownAreas: [],
      staffList: [],
      selectedArea: undefined,
      selectedStaff: undefined,
      dateText: '',
      selectedDate: undefined,
      nextDayEnabled: false,
      isDatePickerOpen: false,
      dayAnswered: false,
      cameraTarget: INITIAL_CAMERA_TARGET,
      mapReady: false,
      shownDay: undefined,
      dayNumber: 0,
      stops: [],
      mapStops: [],
      view: undefined,
      markers: [],
      routes: [],
      selection: NO_SELECTION,
      timelineScroll: undefined,
      replay: REPLAY_OFF,
      replayMarker: undefined,
      openingAddress: undefined,
      addressProblems: [],
    });
    this.zone = zone;
    this.zoneName = zoneName;
    this.directionsService = new DirectionsService(
      new DirectionsRepository({
        settings: { directionsBaseUrl: settings.directionsBaseUrl, directionsApiKey: settings.directionsApiKey },
      }),
    );
  }

  protected override initState(): void {
    this.stopFollowingLanguage = onLanguageChange(this.relabelDay);
    if (this.openingParams) this.takeAddress(this.openingParams);
    void this.loadAreas();
  }

  // The address.

  /** Reads the address the screen opened with; its good parts are chosen once the areas are there. */
  private takeAddress(address: HistoryAddress): void {
    const read = readHistoryAddress(address, businessToday(this.now().getTime(), this.zone));
    this.pendingAddress = read.area === undefined ? undefined : read;
    this.update({
      addressProblems: read.problems,
      openingAddress: this.pendingAddress ? { area: read.area, staff: read.staff, day: read.day?.text } : undefined,
    });
  }

  /**
   * The address's choice is done, or given up for a choice of the user's or
   * a refresh (which also takes its message away): the address follows the choices from now on.
   */
  private dropAddress(byUser = false): void {
    this.pendingAddress = undefined;
    this.update((state) => ({
      openingAddress: undefined,
      addressProblems: byUser && state.addressProblems.length > 0 ? [] : state.addressProblems,
    }));
  }

  private addressProblem(problem: AddressProblem): void {
    this.pendingAddress = undefined;
    this.update((state) => ({ addressProblems: [...state.addressProblems, problem], openingAddress: undefined }));
  }

  /**
   * Chooses the address's area, then its staff member and its day, as if the
   * user had, each once the answer before it has come. An area or staff
   * member the answers do not hold is named in a message and not asked for.
   */
  private async applyAddress(areas: readonly GetBranchKCResponse.Data[]): Promise<void> {
    const address = this.pendingAddress;
    if (!address?.area) return;
    const area = areas.find((entry) => entry.Branch === address.area);
    if (!area) return this.addressProblem({ kind: 'areaUnknown', value: address.area });
    await this.selectArea(area);
    if (this.pendingAddress !== address) return;
    if (address.staff === undefined) return this.dropAddress();
    const staff =
      this.state.selectedArea === area ? this.state.staffList.find((m) => m.Kode === address.staff) : undefined;
    if (!staff) return this.addressProblem({ kind: 'staffUnknown', value: address.staff });
    this.chooseStaff(staff);
    this.dropAddress();
    if (address.day) void this.confirmDay(new Date(address.day.year, address.day.month - 1, address.day.day));
  }

  /** The request channels close with the screen: a day or a staff list still loading takes its mask with it. */
  protected override onDispose(): void {
    this.stopReplayTimer();
    this.stopFollowingLanguage?.();
    this.stopPublishingMarkers?.();
  }

  // The choices.

  /** Publishes a change of the choices, with the next-day button as the business clock has it now. */
  private updateChoices(change: Partial<HistorySnapshot>): void {
    this.update((state) => ({ ...change, nextDayEnabled: this.nextDayEnabledIn({ ...state, ...change }) }));
  }

  private nextDayEnabledIn(state: HistorySnapshot, now: Date = this.now()): boolean {
    return canStepDay(state) && isNextDayAllowed(calendarDayText(state.selectedDate!), now.getTime(), this.zone);
  }

  /** No day after today (on the business's clock) has positions yet. */
  isNextDayEnabled(now: Date = this.now()): boolean {
    return this.nextDayEnabledIn(this.state, now);
  }

  /** The day the date wheels open on: today on the business's clock. */
  readonly wheelToday = (): Date => businessCalendarDay(this.now().getTime(), this.zone);

  private async loadAreas(): Promise<void> {
    const areas = await loadBranchAreas(this.areaRequests, this.trackingService, (slice) =>
      this.update(slice.status === 'done' ? { areas: slice, knownAreas: slice.value } : { areas: slice }),
    );
    if (areas) void this.applyAddress(areas);
  }

  readonly chooseArea = (area: GetBranchKCResponse.Data): Promise<void> => {
    this.dropAddress(true);
    return this.selectArea(area);
  };

  private async selectArea(area: GetBranchKCResponse.Data): Promise<void> {
    this.updateChoices({ selectedArea: area, selectedStaff: undefined });
    const call = this.staffRequests.start();
    call.showMask();
    const outcome = await call.run(this.trackingService.getStaff(area.Branch ?? ''));
    // A later area, a refresh or leaving the screen took the mask; its answer shows nothing.
    if (outcome.status === 'dropped') return;
    call.dismissMask();
    const answered = outcome.status === 'done' ? outcome.value.data : undefined;
    if (answered === undefined) {
      LoadingOverlay.showError(translate('history', 'failed'), { mask: true });
      return;
    }
    const staff = answered.filter((member) => member.Kode !== undefined);
    if (staff.length === 0) {
      LoadingOverlay.showToast(translate('history', 'staffNotFound'));
      return;
    }
    this.update({ staffList: staff });
  }

  readonly chooseStaff = (staff: GetStaffResponse.Data): void => {
    if (this.pendingAddress === undefined) this.dropAddress(true);
    this.updateChoices({ selectedStaff: staff });
  };

  readonly openDatePicker = (): void => {
    if (!isDateFieldEnabled(this.state)) return;
    this.update({ isDatePickerOpen: true });
  };

  readonly closeDatePicker = (): void => {
    this.update({ isDatePickerOpen: false });
  };

  // The shown day.

  readonly confirmDay = async (day: Date): Promise<void> => {
    const staff = this.state.selectedStaff;
    if (!staff?.Kode) return;
    const kode = staff.Kode;
    const dateText = calendarDayText(day);
    // A day shown answers whatever the opening address got wrong.
    this.dropAddress(true);
    // A new day stops the replay of the one shown.
    this.stopReplayTimer();
    this.updateChoices({
      replay: REPLAY_OFF,
      replayMarker: undefined,
      isDatePickerOpen: false,
      selectedDate: day,
      dateText,
    });
    const call = this.dayRequests.start();
    call.showMask();
    const outcome = await call.run(this.trackingService.getStaffPositionHistory(kode, dateText));
    // An answer to a fetch that a newer day, a refresh or leaving the screen replaced changes nothing.
    if (outcome.status === 'dropped') return;
    const rows = outcome.status === 'done' ? outcome.value.data : undefined;
    if (rows === undefined) {
      call.dismissMask();
      // The map must not go on showing another day's positions under this day.
      this.update({
        ...this.clearDay(),
        dayAnswered: true,
        shownDay: { kode, email: staff.Email, alias: undefined, day, dateText, outcome: 'failed', future: false },
      });
      LoadingOverlay.showError(translate('history', 'failed'), { mask: true });
      return;
    }
    const alias = rows.find((row) => row.NamaAlias)?.NamaAlias;
    const outcomeOfDay = rows.length === 0 ? 'empty' : 'positions';
    const future = dateText > businessToday(this.now().getTime(), this.zone);
    // A new map view opens on the day's first position.
    const opening = rows.length > 0 ? placeOfRow(rows[0])?.position : undefined;
    // A map made ahead, not yet shown, opens on that position as a new one would.
    if (opening && this.mapController && !showsMap(this.state)) this.mapController.moveCamera?.(opening);
    this.update({
      ...this.clearDay(),
      dayAnswered: true,
      shownDay: { kode, email: staff.Email, alias, day, dateText, outcome: outcomeOfDay, future },
      ...(opening ? { cameraTarget: opening } : {}),
    });
    if (rows.length === 0) {
      call.dismissMask();
      LoadingOverlay.showToast(translate('history', 'positionsNotFound'));
      return;
    }
    await this.showDayPositions(rows, call);
    // The mask stays up until the day's stops, timeline and summary are there (or the day cannot be placed).
    call.dismissMask();
  };

  /** Shows the day before (-1) or after (+1) the shown one, as if it had been picked. */
  readonly stepDay = (days: -1 | 1): void => {
    const day = this.state.selectedDate;
    if (!canStepDay(this.state) || !day || (days > 0 && !this.isNextDayEnabled())) return;
    void this.confirmDay(stepCalendarDay(day, days));
  };

  /** Shows today (on the business clock) for the chosen staff member, as if it had been picked. */
  readonly showToday = (): void => {
    if (!isDateFieldEnabled(this.state)) return;
    void this.confirmDay(this.wheelToday());
  };

  /** Shows the day on the map for the staff member chosen since, with the same request as a confirmed day. */
  readonly showShownDayForChosen = (): void => {
    const shown = this.state.shownDay;
    if (!shown || !chosenForShownDay(this.state)) return;
    void this.confirmDay(shown.day);
  };

  /**
   * Puts the day's rows on the map: a label marker per alias, at the last row
   * that names it (the marker added last wins), the camera on the first
   * position, and one driving route from the first position to the last.
   * The day's caption and map have been drawn in the answer's turn; the day's
   * stops, stays and texts are worked out in the next turn and published in
   * the one after, so that no turn of a long day holds the page. Marker
   * images and the route arrive later.
   */
  private async showDayPositions(rows: readonly PositionRow[], call: RequestCall): Promise<void> {
    // A screen that has been left draws nothing and asks for no (billed) route.
    if (!call.isLatest) return;
    // Rows 0 and 1 are both read before the first marker is added.
    const first = placeOfRow(rows[0]);
    const second = rows.length > 1 ? placeOfRow(rows[1]) : undefined;
    if (!first || (rows.length > 1 && !second)) return;
    await yieldToEventLoop();
    if (!call.isLatest) return;
    const language = currentLanguage();
    let labelled = this.labelDay(rows);
    await yieldToEventLoop();
    if (!call.isLatest) return;
    // The language changed in between: the texts are written again in the new one.
    if (currentLanguage() !== language) labelled = this.labelDay(rows);
    const markers = this.dayMarkers;
    this.dayRows = rows;
    this.update({ ...labelled, cameraTarget: first.position });
    // Each alias's label is drawn once, where the last of its rows stands, and
    // the aliases keep the order in which they first came: a day of thousands
    // of rows of one staff member draws one label and publishes it once.
    const labels = new Map<string, MapPosition>([[first.alias, first.position]]);
    let last = first;
    if (second) {
      labels.set(second.alias, second.position);
      last = second;
    }
    // A row that cannot be placed ends the day there; the markers before it stand.
    for (let i = 2; i < rows.length; i += 1) {
      const place = placeOfRow(rows[i]);
      if (!place) break;
      labels.set(place.alias, place.position);
      last = place;
    }
    for (const [alias, position] of labels) void addStaffLabelMarker(markers, alias, alias, position);
    if (this.mapController) {
      this.mapController.animateCamera(first.position, DAY_ZOOM);
    } else {
      this.cameraMovePending = true;
    }
    // One request for the whole day: several in flight would leave the drawn
    // route to network timing, and each one is billed.
    if (last !== first) void this.requestRoute(first.position, last.position, call);
  }

  /** The day's route, a follow-up of its day's request: asked for and drawn only while that request is the latest. */
  private async requestRoute(origin: MapPosition, destination: MapPosition, call: RequestCall): Promise<void> {
    if (!call.isLatest) return;
    const outcome = await call.run(this.directionsService.getRoute(origin, destination));
    if (outcome.status !== 'done' || outcome.value === undefined) return;
    this.update({ routes: [{ id: ROUTE_LINE_ID, points: outcome.value } satisfies RouteLine] });
  }

  /**
   * A day's stops, timeline and map marks, their texts in the language in use;
   * worked out once per answer (and per change of language), so that the
   * views only read them.
   */
  private labelDay(rows: readonly PositionRow[]): Pick<HistorySnapshot, 'stops' | 'view' | 'mapStops'> {
    const stops = dayStops(rows, this.zone);
    const describe = stopDescriber();
    return {
      stops,
      view: dayView(stops, this.zoneName),
      mapStops: stops.map((stop) => ({
        id: String(stop.index),
        position: stop.position,
        kind: stop.kind,
        time: stop.time,
        order: stop.order,
        description: describe(stop),
      })),
    };
  }

  /** A change of language writes the shown day's texts again; the selection and the replay stay. */
  private readonly relabelDay = (): void => {
    if (!this.state.view) return;
    const labelled = this.labelDay(this.dayRows);
    this.update({ ...labelled, replayMarker: this.replayMarkerAt(this.state.replay.at, labelled.stops) });
  };

  /**
   * The map emptied for another day: no markers, route, stops or selection.
   * The labels still being drawn for the day before go to a set no longer shown.
   */
  private clearDay(): Partial<HistorySnapshot> {
    this.stopPublishingMarkers?.();
    const markers = new MarkerSet();
    this.stopPublishingMarkers = markers.subscribe(() => this.update({ markers: markers.values() }));
    this.dayMarkers = markers;
    this.dayRows = [];
    return {
      markers: [],
      routes: [],
      stops: [],
      mapStops: [],
      view: undefined,
      selection: NO_SELECTION,
      timelineScroll: undefined,
      replayMarker: undefined,
      dayNumber: this.state.dayNumber + 1,
    };
  }

  // The map and the timeline.

  readonly onMapReady = (controller: MapController): void => {
    this.mapController = controller;
    this.update({ mapReady: true });
    if (this.cameraMovePending) {
      this.cameraMovePending = false;
      controller.animateCamera(this.state.cameraTarget, DAY_ZOOM);
    }
  };

  /** Moves the camera to a stop of the timeline and highlights it. */
  readonly focusStop = (stop: DayStop): void => {
    this.update({ selection: { stop: stop.index } });
    this.mapController?.animateCamera(stop.position, STOP_ZOOM);
  };

  /** Moves the camera to a stay of the timeline and highlights it on the map. */
  readonly focusStay = (index: number): void => {
    const stay = this.state.view?.stays[index];
    if (!stay) return;
    this.update({ selection: { stay: index } });
    this.mapController?.animateCamera(stay.centre, STOP_ZOOM);
  };

  /** A dot or a stay's number chosen on the map: highlighted, and its timeline row brought into view. */
  readonly chooseOnMap = (id: string): void => {
    const view = this.state.view;
    if (!view) return;
    const stay = view.mapStays.findIndex((entry) => entry.id === id);
    if (stay >= 0) {
      this.update({ selection: { stay }, timelineScroll: { item: view.stayItem[stay] } });
      return;
    }
    const stop = Number(id);
    if (!Number.isInteger(stop) || view.stopItem[stop] === undefined) return;
    this.update({ selection: { stop }, timelineScroll: { item: view.stopItem[stop] } });
  };

  /** Frames every stop of the shown day and its route. */
  readonly fitToView = (): void => {
    const { stops, routes } = this.state;
    const positions = [...stops.map((stop) => stop.position), ...routes.flatMap((route) => route.points)];
    const bounds = fitBounds(positions);
    if (bounds) this.mapController?.fitBounds(bounds);
  };

  readonly refresh = (): void => {
    this.dropAddress(true);
    this.stopReplayTimer();
    // Whatever the screen still waits for belongs to the choices being cleared; the shown day's route with them.
    this.staffRequests.cancel();
    this.dayRequests.cancel();
    // The map view goes away with the empty date field; a new one reports itself again.
    this.mapController = undefined;
    this.cameraMovePending = false;
    this.updateChoices({
      ...this.clearDay(),
      replay: REPLAY_OFF,
      shownDay: undefined,
      selectedArea: undefined,
      selectedStaff: undefined,
      dateText: '',
      mapReady: false,
      dayAnswered: false,
    });
    void this.loadAreas();
  };

  // The export.

  /**
   * Offers the shown day's positions as a file, GPX (one track in time order,
   * times in UTC) or CSV (times, place and stay of each position): the
   * Android share sheet, or on the web the Web Share API or a download.
   */
  readonly exportDay = async (format: 'gpx' | 'csv'): Promise<void> => {
    const { shownDay, stops, view } = this.state;
    if (!shownDay || !view || stops.length === 0) return;
    const name = HistoryTexts.exportTitle(personName(shownDay.email, shownDay.alias), shownDay.dateText);
    const fileName = `positions_${fileNamePart(shownDay.kode)}_${shownDay.dateText}.${format}`;
    const file =
      format === 'gpx'
        ? { name: fileName, mimeType: 'application/gpx+xml', text: dayGpx(stops, name, 'Velmora Dashboard') }
        : {
            name: fileName,
            mimeType: 'text/csv;charset=utf-8',
            text: dayCsv(
              stops.map((stop) => ({
                ...stop,
                wallTime: stop.at === undefined ? undefined : formatWallDateTime(wallTimeAt(stop.at, this.zone)),
              })),
              view.stays,
              HistoryTexts.csvHeader(this.zoneName),
            ),
          };
    try {
      const outcome = await shareFile(file, name);
      if (outcome === 'downloaded') LoadingOverlay.showToast(HistoryTexts.exportDownloaded);
    } catch {
      LoadingOverlay.showError(HistoryTexts.exportFailed);
    }
  };

  // The replay.

  /** The replay's marker at a moment of the shown day; none while the replay is off or where the day has no place. */
  private replayMarkerAt(
    at: number | undefined,
    stops: readonly DayStop[] = this.state.stops,
  ): MapReplayMarker | undefined {
    if (at === undefined) return undefined;
    const place = replayPlaceAt(stops, at);
    if (!place) return undefined;
    return {
      position: place.position,
      description: HistoryTexts.replayMarker(clockText(at, this.zone, this.zoneName)),
    };
  }

  /** Publishes the replay at its moment; the camera follows the marker when asked to. */
  private moveReplay(replay: ReplayState): void {
    const marker = this.replayMarkerAt(replay.at);
    this.update({ replay, replayMarker: marker });
    if (marker && replay.follow) this.mapController?.moveCamera?.(marker.position);
  }

  readonly playReplay = (): void => {
    const range = replayRange(this.state.view);
    if (!range) return;
    const { replay } = this.state;
    const start = replay.at === undefined || replay.at >= range.max ? range.min : replay.at;
    this.moveReplay({ ...replay, at: start, playing: true });
    this.stopReplayTimer();
    this.replayTickAt = Date.now();
    this.replayTimer = setInterval(this.tickReplay, REPLAY_TICK_MS);
  };

  readonly pauseReplay = (): void => {
    this.stopReplayTimer();
    this.update((state) => ({ replay: { ...state.replay, playing: false } }));
  };

  readonly seekReplay = (moment: number): void => {
    const range = replayRange(this.state.view);
    const { replay } = this.state;
    if (!range || replay.at === undefined) return;
    this.moveReplay({ ...replay, at: Math.min(Math.max(moment, range.min), range.max) });
  };

  readonly setReplaySpeed = (speed: ReplaySpeed): void => {
    this.update((state) => ({ replay: { ...state.replay, speed } }));
  };

  readonly setReplayFollow = (follow: boolean): void => {
    this.update((state) => ({ replay: { ...state.replay, follow } }));
  };

  private readonly tickReplay = (): void => {
    const range = replayRange(this.state.view);
    const { replay } = this.state;
    if (!range || replay.at === undefined) {
      this.stopReplayTimer();
      return;
    }
    const now = Date.now();
    const next = Math.min(replay.at + (now - this.replayTickAt) * replay.speed * REPLAY_BASE_RATE, range.max);
    this.replayTickAt = now;
    const ended = next >= range.max;
    if (ended) this.stopReplayTimer();
    this.moveReplay({ ...replay, at: next, playing: !ended });
  };

  private stopReplayTimer(): void {
    if (this.replayTimer !== undefined) clearInterval(this.replayTimer);
    this.replayTimer = undefined;
  }

  /** Whether the replay's timer runs (for tests). */
  get isReplayTicking(): boolean {
    return this.replayTimer !== undefined;
  }
}

/** The tracking history's state object, as its sub-views receive it: they select their slices and call its actions. */
export type HistoryStore = _TrackingHistoryPageState;
