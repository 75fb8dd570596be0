import { AppState, type NativeEventSubscription } from 'react-native';

import { getBackendSettings } from '@/constants/backend_settings';
import { fitBounds } from '@/domain/tracking/fit_bounds';
import { type MapPosition, middleRowIndex } from '@/domain/tracking/map_position';
import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { loadBranchAreas } from '@/pages/tracking_shared/branch_areas';
import { addStaffLabelMarker } from '@/pages/tracking_shared/map_markers';
import { runInSlices, yieldToEventLoop } from '@/pages/tracking_shared/sliced_work';
import type { MapController } from '@/platform/map/map_view.types';
import { drawStaffLabelImage } from '@/platform/map/staff_label_image';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { TrackingService } from '@/services/tracking_service';
import { zoneShortName } from '@/utils/business_time';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PENDING, type RequestSlice } from '@/utils/latest_request';
import { ScreenStore } from '@/utils/screen_store';
import { PreferencesUtil } from '@/utils/shared_prefs';

import { MinuteRefresh } from './live_refresh';
import { isStale, type LiveStaffEntry, liveStaffEntry } from './live_staff';

export const LIVE_VIEW_ZOOM = 10;
/** A staff member chosen in the list is shown this close. */
export const STAFF_ZOOM = 15;

type Area = GetBranchKCResponse.Data;

/**
 * The positions of one answer as the screen shows them. The object is made
 * once per shown answer and never changed, so its identity changes exactly
 * when new positions are shown: the map layer, which draws thousands of
 * labels, follows this one value and nothing else of the screen's state.
 */
export interface LivePositions {
  /** The staff of the answer that the map places, in the answer's order: the staff list's entries. */
  readonly entries: readonly LiveStaffEntry[];
  /**
   * The labels of these staff: the map layer follows this set itself as the
   * label images finish drawing and as labels fade or are marked.
   */
  readonly markers: MarkerSet;
  /** Where a new map view of these positions opens: the middle placed row; undefined when no row could be placed. */
  readonly cameraTarget: MapPosition | undefined;
  /** When the positions were received. */
  readonly fetchedAt: Date;
}

/** The list entry last tapped, whose marker is marked and raised. */
export interface MarkedStaff {
  readonly key: string;
  readonly alias: string;
}

/** What the live view shows. */
export interface LiveSnapshot {
  /** The offered areas of the last area answer: rows without a "Branch" cannot be asked for. */
  readonly areaRequest: RequestSlice<readonly Area[]>;
  readonly selectedArea: Area | undefined;
  /** The positions of the chosen area; undefined until an area is chosen (and again after the app bar's refresh). */
  readonly positionRequest: RequestSlice<LivePositions> | undefined;
  /** Each user's choice of area gets a new map view; an automatic fetch keeps the one shown, and its camera. */
  readonly mapKey: number;
  /** The shown map view has handed over its controller, so the fit control can frame the staff. */
  readonly mapReady: boolean;
  readonly marked: MarkedStaff | undefined;
  readonly isStaffListOpen: boolean;
  /** Off at every opening: fetches the chosen area again every minute while the screen is in front. */
  readonly autoRefreshOn: boolean;
  /** The screen's clock for ages and the stale rule, moved on once a minute; only what shows an age reads it. */
  readonly now: Date;
  /** The business's zone, in which the API's times are read and every time is shown, and its short name ("WIB"). */
  readonly zone: string;
  readonly zoneName: string;
}

/** The positions on screen: those of the latest answer shown, while the position request is done. */
export function shownPositions(state: LiveSnapshot): LivePositions | undefined {
  return state.positionRequest?.status === 'done' ? state.positionRequest.value : undefined;
}

const FAILED: RequestSlice<never> = Object.freeze({ status: 'failed' });
/** An answer of up to this many rows is read and shown in the task that brought it (a millisecond or two of work), and its map made there. */
export const ROWS_READ_AT_ONCE = 500;
const MINUTE_MS = 60_000;

function firstSnapshot(): LiveSnapshot {
  const zone = getBackendSettings().businessTimeZone;
  return {
    areaRequest: PENDING,
    selectedArea: undefined,
    positionRequest: undefined,
    mapKey: 0,
    mapReady: false,
    marked: undefined,
    isStaffListOpen: true,
    autoRefreshOn: false,
    now: new Date(),
    zone,
    zoneName: zoneShortName(zone),
  };
}

export class _TrackingLiveViewPageState extends ScreenStore<LiveSnapshot> {
  readonly trackingService: TrackingService;
  private readonly areaRequests = this.requestChannel();
  /** The user's choices and the automatic fetches share one channel: the latest of them is shown. */
  private readonly positionRequests = this.requestChannel();
  private readonly minuteRefresh = new MinuteRefresh(() => this.fetchAgain());
  /** The shown map view's camera; not view data. */
  private mapController: MapController | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private appStateSubscription: NativeEventSubscription | undefined;

  constructor() {
    super(firstSnapshot());
    this.trackingService = new TrackingService(new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)));
  }

  protected override initState(): void {
    void this.loadAreas();
    this.ticker = setInterval(this.tick, MINUTE_MS);
    this.appStateSubscription = AppState.addEventListener?.('change', (status) =>
      this.minuteRefresh.setInFront(status === 'active'),
    );
  }

  protected override onDispose(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.appStateSubscription?.remove();
    this.minuteRefresh.dispose();
  }

  /** The app bar's refresh: the area list again, and no area chosen; a position answer on its way is dropped. */
  readonly refresh = (): void => {
    this.positionRequests.cancel();
    this.update((s) => ({ selectedArea: undefined, positionRequest: undefined, mapKey: s.mapKey + 1 }));
    void this.loadAreas();
  };

  readonly chooseArea = (area: Area): void => {
    this.mapController = undefined;
    this.update((s) => ({
      selectedArea: area,
      positionRequest: PENDING,
      mapKey: s.mapKey + 1,
      mapReady: false,
      marked: undefined,
    }));
    this.minuteRefresh.restart();
    void this.loadPositions(area, false);
  };

  readonly setAutoRefresh = (on: boolean): void => {
    this.minuteRefresh.setOn(on);
    this.update({ autoRefreshOn: this.minuteRefresh.isOn });
  };

  readonly toggleStaffList = (): void => {
    this.update((s) => ({ isStaffListOpen: !s.isStaffListOpen }));
  };

  /** Centres the map on a staff member of the list, closer in than the opening zoom, and marks their marker. */
  readonly focusStaff = (entry: LiveStaffEntry): void => {
    this.mapController?.animateCamera(entry.position, STAFF_ZOOM);
    const before = this.state.marked?.alias;
    this.update({ marked: { key: entry.key, alias: entry.alias } });
    const markers = shownPositions(this.state)?.markers;
    if (!markers) return;
    if (before !== undefined && before !== entry.alias) void this.restyleMarked(markers, before, false);
    void this.restyleMarked(markers, entry.alias, true);
  };

  /** Marks and centres on the staff member whose marker was chosen on the map (the marker stands for the alias's last row). */
  readonly focusAlias = (alias: string): void => {
    const entry = shownPositions(this.state)?.entries.findLast((candidate) => candidate.alias === alias);
    if (entry) this.focusStaff(entry);
  };

  /** Frames every shown staff member. */
  readonly fitToView = (): void => {
    const entries = shownPositions(this.state)?.entries ?? [];
    const bounds = fitBounds(entries.map((entry) => entry.position));
    if (bounds) this.mapController?.fitBounds(bounds);
  };

  readonly onMapReady = (controller: MapController): void => {
    this.mapController = controller;
    this.update({ mapReady: true });
  };

  /** The minute's tick: ages move on, and labels that have become stale fade. */
  private readonly tick = (): void => {
    const now = new Date();
    this.update({ now });
    const positions = shownPositions(this.state);
    if (positions) fadeStale(positions.markers, positions.entries, now);
  };

  private async restyleMarked(markers: MarkerSet, alias: string, marked: boolean): Promise<void> {
    const shown = markers.get(alias);
    if (!shown) return;
    try {
      markers.restyle(alias, { marked, icon: await drawStaffLabelImage(shown.label, marked) });
    } catch {
      // The label stays as it was.
    }
  }

  private async loadAreas(): Promise<void> {
    await loadBranchAreas(this.areaRequests, this.trackingService, (slice) => this.update({ areaRequest: slice }));
  }

  /**
   * The opt-in refresh: the chosen area's positions again, shown in the map
   * view already on screen, whose camera stays where the user left it. A
   * failed fetch leaves the shown positions (and their time) as they were.
   */
  private async fetchAgain(): Promise<void> {
    const area = this.state.selectedArea;
    if (area === undefined || this.state.positionRequest?.status === 'pending') return;
    await this.loadPositions(area, true);
  }

  /**
   * Fetches the area's positions, reads the answer's rows and starts their
   * markers in slices that give way to the browser, then shows them. The
   * slices stop once a later request started or the screen was left.
   */
  private async loadPositions(area: Area, automatic: boolean): Promise<void> {
    const call = this.positionRequests.start();
    const outcome = await call.run(this.trackingService.getStaffPosition(area.Branch ?? ''));
    if (outcome.status === 'dropped') return;
    const rows = outcome.status === 'done' ? outcome.value.data : undefined;
    if (rows === undefined) {
      // Shown as before after an automatic fetch; the next minute tries again.
      if (!automatic)
        this.update({
          positionRequest: outcome.status === 'failed' ? { status: 'failed', error: outcome.error } : FAILED,
        });
      return;
    }
    // A long answer's rows are read in tasks of their own: the answer's task has parsed, logged and checked it already.
    const long = rows.length > ROWS_READ_AT_ONCE;
    if (long) {
      await yieldToEventLoop();
      if (!call.isLatest) return;
    }
    const markers = new MarkerSet();
    const placed: LiveStaffEntry[] = [];
    const now = new Date();
    const { zone } = this.state;
    const marked = this.state.marked?.alias;
    // The list's entries are the rows the map places, so each row is read once for both.
    const done = await runInSlices(
      rows.length,
      (index) => {
        const entry = liveStaffEntry(rows[index], index, zone);
        if (!entry) return;
        placed.push(entry);
        void addStaffLabelMarker(markers, entry.alias, entry.alias, entry.position, {
          faded: isStale(entry.seenAt, now),
          marked: entry.alias === marked,
        });
      },
      () => !call.isLatest,
    );
    if (!done) return;
    // And shown from a task of its own: drawing the screen does not lengthen the last slice's task.
    if (long) await yieldToEventLoop();
    if (!call.isLatest) return;
    const positions: LivePositions = {
      entries: placed,
      markers,
      // An automatic fetch keeps the map view on screen, so this only counts for a new one.
      cameraTarget: placed.length > 0 ? placed[middleRowIndex(placed.length)].position : undefined,
      fetchedAt: now,
    };
    this.update((s) => ({
      positionRequest: { status: 'done', value: positions },
      now,
      // The same person stays marked when they are still in the answer.
      marked: automatic ? stillMarked(placed, s.marked) : s.marked,
    }));
  }
}

/** Each shown marker (the last row of its alias) fades once its row is stale. */
function fadeStale(markers: MarkerSet, entries: readonly LiveStaffEntry[], now: Date): void {
  const lastOfAlias = new Map<string, LiveStaffEntry>();
  for (const entry of entries) lastOfAlias.set(entry.alias, entry);
  for (const [alias, entry] of lastOfAlias) markers.restyle(alias, { faded: isStale(entry.seenAt, now) });
}

/** The marked person in a new answer: the same entry when it is still there, else the first of that alias. */
function stillMarked(entries: readonly LiveStaffEntry[], marked: MarkedStaff | undefined): MarkedStaff | undefined {
  if (marked === undefined) return undefined;
  const still =
    entries.find((entry) => entry.alias === marked.alias && entry.key === marked.key) ??
    entries.find((entry) => entry.alias === marked.alias);
  if (!still) return undefined;
  return still.key === marked.key ? marked : { key: still.key, alias: marked.alias };
}
