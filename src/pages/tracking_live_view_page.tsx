import {
  AppState,
  type NativeEventSubscription,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { getBackendSettings } from '@/constants/backend_settings';
import { areaLabel } from '@/domain/tracking/area_label';
import { fitBounds } from '@/domain/tracking/fit_bounds';
import { type MapPosition, middleRowIndex } from '@/domain/tracking/map_position';
import { formatClockIn } from '@/domain/tracking/position_time';
import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import { FADED_OPACITY } from '@/domain/tracking/staff_label_paint';
import { translate, useLanguage } from '@/i18n/i18n';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { AppMapView } from '@/platform/map_view';
import type { MapController } from '@/platform/map_view.types';
import { drawStaffLabelImage } from '@/platform/staff_label_image';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { TrackingService } from '@/services/tracking_service';
import { zoneShortName } from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { ObservableValue } from '@/utils/observable_value';
import { PageState, usePageState } from '@/utils/page_state';
import { PreferencesUtil } from '@/utils/shared_prefs';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomDropDown } from '@/widgets/custom_drop_down';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { MapFitButton } from '@/widgets/map_fit_button';

import { MinuteRefresh } from './tracking_live_refresh';
import { runInSlices } from './tracking_live_sliced_work';
import { isStale, type LiveStaffEntry, liveStaffEntry, STALE_AFTER_MINUTES } from './tracking_live_staff';
import { LiveStaffList } from './tracking_live_staff_list';
import { LiveViewTexts } from './tracking_live_view_texts';
import { addStaffLabelMarker } from './tracking_map_markers';

/** The screen's first texts, in the language in use (catalogue namespace "live"). */
export const TrackingLiveViewTexts = {
  get title() {
    return translate('live', 'title');
  },
  get selectArea() {
    return translate('live', 'selectArea');
  },
  get areaHint() {
    return translate('live', 'areaHint');
  },
  get chooseArea() {
    return translate('live', 'chooseArea');
  },
  get failed() {
    return translate('live', 'failed');
  },
  get noAreas() {
    return translate('live', 'noAreas');
  },
  get noPositions() {
    return translate('live', 'noPositions');
  },
} as const;

export const LIVE_VIEW_ZOOM = 10;
/** A staff member chosen in the list is shown this close. */
export const STAFF_ZOOM = 15;
/** The staff list stands beside the map from this window width on, below it on narrower screens. */
const SIDE_LIST_WIDTH = 900;

/** A request as a section follows it. */
export type RequestState<T> =
  { readonly status: 'pending' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly value: T };

type Area = GetBranchKCResponse.Data;
type Position = GetStaffPositionResponse.Data;

export class _TrackingLiveViewPageState extends PageState {
  /** Where the map view of the current position answer opens. */
  cameraTarget: MapPosition | undefined;
  markers = new MarkerSet();
  readonly trackingService: TrackingService;
  areaRequest: RequestState<GetBranchKCResponse> = { status: 'pending' };
  positionRequest: RequestState<GetStaffPositionResponse> | undefined;
  selectedArea: Area | undefined;
  /** The offered areas of the last area answer: rows without a "Branch" cannot be asked for. */
  areas: Area[] = [];
  positions: Position[] = [];
  /** The staff of the latest position answer that the map places, for the staff list. */
  staffEntries: readonly LiveStaffEntry[] = [];
  isStaffListOpen = true;
  mapController: MapController | undefined;
  /** The business's zone, in which the API's times are read and every time is shown, and its short name ("WIB"). */
  readonly zone = getBackendSettings().businessTimeZone;
  readonly zoneName = zoneShortName(this.zone);
  /** The screen's clock for ages and the stale rule, moved on once a minute; only what shows an age follows it. */
  readonly clock = new ObservableValue(new Date());
  /** When the shown positions were received. */
  fetchedAt: Date | undefined;
  /** The list entry last tapped, whose marker is marked and raised. */
  markedKey: string | undefined;
  private markedAlias: string | undefined;
  /** Off at every opening: fetches the chosen area again every minute while the screen is in front. */
  readonly autoRefresh = new MinuteRefresh(() => this.fetchAgain());
  /** Counts requests of each kind, so that a replaced request's answer is dropped. */
  private areaCall = 0;
  private positionCall = 0;
  /** Each user's choice of area gets a new map view; an automatic fetch keeps the one shown, and its camera. */
  private mapViewCall = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private appStateSubscription: NativeEventSubscription | undefined;

  constructor() {
    super();
    this.trackingService = new TrackingService(new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)));
  }

  /** Each position answer of a new choice gets a map view of its own, opening on its middle row. */
  get mapKey(): number {
    return this.mapViewCall;
  }

  get isAutoRefreshOn(): boolean {
    return this.autoRefresh.isOn;
  }

  protected override initState(): void {
    this.loadAreas();
    this.ticker = setInterval(this.tick, MINUTE_MS);
    this.appStateSubscription = AppState.addEventListener?.('change', (status) =>
      this.autoRefresh.setInFront(status === 'active'),
    );
  }

  protected override onDispose(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.appStateSubscription?.remove();
    this.autoRefresh.dispose();
  }

  readonly refresh = (): void => {
    this.setState(() => {
      this.selectedArea = undefined;
      this.positionRequest = undefined;
      this.positionCall += 1;
      this.mapViewCall += 1;
      this.loadAreas();
    });
  };

  readonly chooseArea = (area: Area): void => {
    this.setState(() => {
      this.selectedArea = area;
      // A marker still being drawn for an earlier answer joins the old set, which no map shows.
      this.markers = new MarkerSet();
      this.mapController = undefined;
      this.staffEntries = [];
      this.markedKey = undefined;
      this.markedAlias = undefined;
      this.positionRequest = { status: 'pending' };
      const call = ++this.positionCall;
      this.mapViewCall += 1;
      this.autoRefresh.restart();
      this.trackingService.getStaffPosition(area.Branch ?? '').then(
        (answer) => this.onPositions(call, answer, false),
        () => this.finishPositions(call, { status: 'failed' }),
      );
    });
  };

  readonly setAutoRefresh = (on: boolean): void => {
    this.setState(() => this.autoRefresh.setOn(on));
  };

  readonly toggleStaffList = (): void => {
    this.setState(() => {
      this.isStaffListOpen = !this.isStaffListOpen;
    });
  };

  /** Centres the map on a staff member of the list, closer in than the opening zoom, and marks their marker. */
  readonly focusStaff = (entry: LiveStaffEntry): void => {
    this.mapController?.animateCamera(entry.position, STAFF_ZOOM);
    const before = this.markedAlias;
    this.setState(() => {
      this.markedKey = entry.key;
      this.markedAlias = entry.alias;
    });
    if (before !== undefined && before !== entry.alias) void this.restyleMarked(this.markers, before, false);
    void this.restyleMarked(this.markers, entry.alias, true);
  };

  /** Frames every shown staff member. */
  readonly fitToView = (): void => {
    const bounds = fitBounds(this.staffEntries.map((entry) => entry.position));
    if (bounds) this.mapController?.fitBounds(bounds);
  };

  readonly onMapReady = (controller: MapController): void => {
    this.setState(() => {
      this.mapController = controller;
    });
  };

  /** The minute's tick: ages move on, and labels that have become stale fade. */
  private readonly tick = (): void => {
    const now = new Date();
    this.clock.set(now);
    this.fadeStale(this.markers, this.staffEntries, now);
  };

  /** Each shown marker (the last row of its alias) fades once its row is stale. */
  private fadeStale(markers: MarkerSet, entries: readonly LiveStaffEntry[], now: Date): void {
    const lastOfAlias = new Map<string, LiveStaffEntry>();
    for (const entry of entries) lastOfAlias.set(entry.alias, entry);
    for (const [alias, entry] of lastOfAlias) markers.restyle(alias, { faded: isStale(entry.seenAt, now) });
  }

  private async restyleMarked(markers: MarkerSet, alias: string, marked: boolean): Promise<void> {
    const shown = markers.get(alias);
    if (!shown) return;
    try {
      markers.restyle(alias, { marked, icon: await drawStaffLabelImage(shown.label, marked) });
    } catch {
      // The label stays as it was.
    }
  }

  private loadAreas(): void {
    this.areaRequest = { status: 'pending' };
    const call = ++this.areaCall;
    this.trackingService.getBranch().then(
      (answer) => {
        if (call !== this.areaCall) return;
        this.setState(() => {
          // An answer without a data list tells nothing about the branch: it counts as failed.
          if (answer.data === undefined) {
            this.areaRequest = { status: 'failed' };
            return;
          }
          this.areas = answer.data.filter((area) => area.Branch !== undefined);
          this.areaRequest = { status: 'done', value: answer };
        });
      },
      () => {
        if (call !== this.areaCall) return;
        this.setState(() => {
          this.areaRequest = { status: 'failed' };
        });
      },
    );
  }

  /**
   * The opt-in refresh: the chosen area's positions again, shown in the map
   * view already on screen, whose camera stays where the user left it. A
   * failed fetch leaves the shown positions (and their time) as they were.
   */
  private async fetchAgain(): Promise<void> {
    const area = this.selectedArea;
    if (area === undefined || this.positionRequest?.status === 'pending') return;
    const call = ++this.positionCall;
    try {
      const answer = await this.trackingService.getStaffPosition(area.Branch ?? '');
      if (answer.data !== undefined) await this.onPositions(call, answer, true);
    } catch {
      // Shown as before; the next minute tries again.
    }
  }

  /** Reads the answer's rows and starts their markers in slices that give way to the browser, then shows them. */
  private async onPositions(call: number, answer: GetStaffPositionResponse, automatic: boolean): Promise<void> {
    const rows = answer.data;
    if (rows === undefined) {
      this.finishPositions(call, { status: 'failed' });
      return;
    }
    if (call !== this.positionCall) return;
    const markers = automatic ? new MarkerSet() : this.markers;
    const placed: LiveStaffEntry[] = [];
    const now = new Date();
    const marked = this.markedAlias;
    // The list's entries are the rows the map places, so each row is read once for both.
    const done = await runInSlices(
      rows.length,
      (index) => {
        const entry = liveStaffEntry(rows[index], index, this.zone);
        if (!entry) return;
        placed.push(entry);
        void addStaffLabelMarker(markers, entry.alias, entry.alias, entry.position, {
          faded: isStale(entry.seenAt, now),
          marked: entry.alias === marked,
        });
      },
      () => call !== this.positionCall || this.isDisposed,
    );
    if (!done || call !== this.positionCall) return;
    this.setState(() => {
      this.positions = rows;
      this.staffEntries = placed;
      this.markers = markers;
      this.fetchedAt = now;
      this.clock.set(now);
      if (automatic) {
        // The same person stays marked when they are still in the answer.
        const still =
          placed.find((entry) => entry.alias === this.markedAlias && entry.key === this.markedKey) ??
          placed.find((entry) => entry.alias === this.markedAlias);
        this.markedKey = still?.key;
        if (!still) this.markedAlias = undefined;
      }
      // An automatic fetch keeps the map view on screen, so this only counts for a new one.
      this.cameraTarget = placed.length > 0 ? placed[middleRowIndex(placed.length)].position : undefined;
      this.positionRequest = { status: 'done', value: answer };
    });
  }

  private finishPositions(call: number, request: RequestState<GetStaffPositionResponse>): void {
    if (call !== this.positionCall) return;
    this.setState(() => {
      this.positionRequest = request;
    });
  }
}

const MINUTE_MS = 60_000;

/** A centred white text in place of a section; `fill` takes the section's whole height. */
function Message({ text, fill = false }: { text: string; fill?: boolean }) {
  return (
    <View style={fill ? styles.message : styles.areaMessage}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

function AreaSection({ state }: { state: _TrackingLiveViewPageState }) {
  const { width } = useWindowDimensions();
  const request = state.areaRequest;
  if (request.status === 'pending')
    return <ActivityIndicator testID="area-progress" color={WHITE} accessibilityLabel={LiveViewTexts.loadingAreas} />;
  if (request.status === 'failed') return <Message text={TrackingLiveViewTexts.failed} />;
  if (state.areas.length === 0) return <Message text={TrackingLiveViewTexts.noAreas} />;
  return (
    <View style={styles.areaRow} testID="area-row">
      <CustomContainer width={width / 3} inset={15}>
        <Text style={styles.label}>{TrackingLiveViewTexts.selectArea}</Text>
      </CustomContainer>
      <CustomDropDown
        testID="area-drop-down"
        hint={TrackingLiveViewTexts.areaHint}
        label={TrackingLiveViewTexts.selectArea}
        items={state.areas}
        value={state.selectedArea}
        labelOf={areaLabel}
        onChange={state.chooseArea}
        width={width / 2}
      />
    </View>
  );
}

function MapSection({ state }: { state: _TrackingLiveViewPageState }) {
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_LIST_WIDTH;
  const request = state.positionRequest;
  if (state.selectedArea === undefined || request === undefined)
    return <Message fill text={TrackingLiveViewTexts.chooseArea} />;
  if (request.status === 'pending') {
    return (
      <View style={styles.message}>
        <ActivityIndicator
          testID="position-progress"
          color={WHITE}
          accessibilityLabel={LiveViewTexts.loadingPositions}
        />
      </View>
    );
  }
  if (request.status === 'failed') return <Message fill text={TrackingLiveViewTexts.failed} />;
  // Rows that cannot be placed (no alias, coordinates that are not decimal numbers) are left out.
  if (state.cameraTarget === undefined) return <Message fill text={TrackingLiveViewTexts.noPositions} />;
  return (
    <View style={styles.map}>
      <ViewBar state={state} />
      <View style={[styles.map, wide && styles.mapWide]}>
        <View style={styles.map}>
          <AppMapView
            key={state.mapKey}
            testID="live-view-map"
            accessibilityLabel={LiveViewTexts.mapLabel(areaLabel(state.selectedArea))}
            initialCamera={{ target: state.cameraTarget, zoom: LIVE_VIEW_ZOOM }}
            markers={state.markers}
            routes={NO_ROUTES}
            onMapReady={state.onMapReady}
          />
          <MapFitButton onPress={state.fitToView} disabled={!state.mapController} />
          <FadedLegend />
        </View>
        <LiveStaffList
          entries={state.staffEntries}
          clock={state.clock}
          zone={state.zone}
          zoneName={state.zoneName}
          markedKey={state.markedKey}
          open={state.isStaffListOpen}
          onToggle={state.toggleStaffList}
          onPress={state.focusStaff}
          wide={wide}
        />
      </View>
    </View>
  );
}

/** When the shown positions were fetched, and the switch of the minute's refresh. */
function ViewBar({ state }: { state: _TrackingLiveViewPageState }) {
  const updated = state.fetchedAt
    ? LiveViewTexts.updatedAt(formatClockIn(state.fetchedAt, state.zone), state.zoneName)
    : '';
  return (
    <View style={styles.bar}>
      <Text style={styles.barText} testID="live-view-updated" accessibilityLiveRegion="polite">
        {updated}
      </Text>
      <View style={styles.switchRow}>
        <Text
          style={styles.barText}
          nativeID="live-view-auto-refresh-label"
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {LiveViewTexts.autoRefresh}
        </Text>
        <Switch
          testID="live-view-auto-refresh"
          value={state.isAutoRefreshOn}
          onValueChange={state.setAutoRefresh}
          accessibilityLabel={LiveViewTexts.autoRefresh}
          accessibilityHint={LiveViewTexts.autoRefreshHint}
          trackColor={{ false: '#5A6478', true: AppColors.orange }}
          thumbColor={WHITE}
        />
      </View>
    </View>
  );
}

/** What a faded label means, over the map's bottom left corner. */
function FadedLegend() {
  return (
    <View style={styles.legend} testID="live-view-legend" pointerEvents="none">
      <View style={styles.legendSwatch} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.legendText}>{LiveViewTexts.fadedLegend(STALE_AFTER_MINUTES)}</Text>
    </View>
  );
}

const NO_ROUTES = [] as const;

/** The latest position of every staff member of the chosen area, as labels on a map. */
export function TrackingLiveViewPage() {
  const state = usePageState(() => new _TrackingLiveViewPageState());
  // Every text of the screen is read while drawing: a new language draws it again.
  useLanguage();
  return (
    <CustomScaffold title={TrackingLiveViewTexts.title} onRefresh={state.refresh} dark testID="tracking-live-view-page">
      <View style={styles.gap} />
      <AreaSection state={state} />
      <View style={styles.gap} />
      <View style={styles.map}>
        <MapSection state={state} />
      </View>
    </CustomScaffold>
  );
}

const WHITE = AppColors.white;

const styles = StyleSheet.create({
  gap: { height: 10 },
  areaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  label: { color: WHITE, fontSize: 14 },
  map: { flex: 1 },
  mapWide: { flexDirection: 'row' },
  areaMessage: { alignItems: 'center', paddingHorizontal: 16 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  messageText: { color: WHITE, textAlign: 'center', fontSize: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 8,
  },
  barText: { color: WHITE, fontSize: 13 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legend: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: AppColors.white,
  },
  legendSwatch: { width: 14, height: 14, borderRadius: 3, backgroundColor: AppColors.orange, opacity: FADED_OPACITY },
  legendText: { color: AppColors.darkBody, fontSize: 12 },
});
