import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { areaLabel } from '@/domain/tracking/area_label';
import { fitBounds } from '@/domain/tracking/fit_bounds';
import { type MapPosition, middleRowIndex } from '@/domain/tracking/map_position';
import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { AppMapView } from '@/platform/map_view';
import type { MapController } from '@/platform/map_view.types';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { TrackingService } from '@/services/tracking_service';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PageState, usePageState } from '@/utils/page_state';
import { PreferencesUtil } from '@/utils/shared_prefs';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomDropDown } from '@/widgets/custom_drop_down';
import { CustomScaffold } from '@/widgets/custom_scaffold';
import { MapFitButton } from '@/widgets/map_fit_button';

import { type LiveStaffEntry, liveStaffEntries } from './tracking_live_staff';
import { LiveStaffList } from './tracking_live_staff_list';
import { addStaffLabelMarker } from './tracking_map_markers';

export const TrackingLiveViewTexts = {
  title: 'Tracking Live View',
  selectArea: 'Select Area',
  areaHint: 'Choose an area',
  chooseArea: 'Please choose an area',
  failed: 'Something went wrong, try again later',
  noAreas: 'Your branch is empty, check your Velmora Account Data',
  noPositions: 'Staff position not found in the selected area',
} as const;

export const LIVE_VIEW_ZOOM = 10;
/** A staff member chosen in the list is shown this close. */
export const STAFF_ZOOM = 15;
/** The staff list stands beside the map from this window width on, below it on narrower screens. */
const SIDE_LIST_WIDTH = 900;

/** A request as a section follows it. */
export type RequestState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly value: T };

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
  /** Counts requests of each kind, so that a replaced request's answer is dropped. */
  private areaCall = 0;
  private positionCall = 0;

  constructor() {
    super();
    this.trackingService = new TrackingService(new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)));
  }

  /** Each position answer gets a map view of its own, opening on its middle row. */
  get mapKey(): number {
    return this.positionCall;
  }

  protected override initState(): void {
    this.loadAreas();
  }

  readonly refresh = (): void => {
    this.setState(() => {
      this.selectedArea = undefined;
      this.positionRequest = undefined;
      this.positionCall += 1;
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
      this.positionRequest = { status: 'pending' };
      const call = ++this.positionCall;
      this.trackingService.getStaffPosition(area.Branch ?? '').then(
        (answer) => this.onPositions(call, answer),
        () => this.finishPositions(call, { status: 'failed' }),
      );
    });
  };

  readonly toggleStaffList = (): void => {
    this.setState(() => {
      this.isStaffListOpen = !this.isStaffListOpen;
    });
  };

  /** Centres the map on a staff member of the list, closer in than the opening zoom. */
  readonly focusStaff = (entry: LiveStaffEntry): void => {
    this.mapController?.animateCamera(entry.position, STAFF_ZOOM);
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

  private onPositions(call: number, answer: GetStaffPositionResponse): void {
    if (answer.data === undefined) {
      this.finishPositions(call, { status: 'failed' });
      return;
    }
    if (call !== this.positionCall) return;
    this.positions = answer.data;
    // The list's entries are the rows the map places, so each row is read once for both.
    const placed = liveStaffEntries(answer.data);
    this.staffEntries = placed;
    const markers = this.markers;
    for (const row of placed) void addStaffLabelMarker(markers, row.alias, row.alias, row.position);
    this.cameraTarget = placed.length > 0 ? placed[middleRowIndex(placed.length)].position : undefined;
    this.finishPositions(call, { status: 'done', value: answer });
  }

  private finishPositions(call: number, request: RequestState<GetStaffPositionResponse>): void {
    if (call !== this.positionCall) return;
    this.setState(() => {
      this.positionRequest = request;
    });
  }
}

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
  if (request.status === 'pending') return <ActivityIndicator testID="area-progress" color={WHITE} accessibilityLabel="Loading areas" />;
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
  if (state.selectedArea === undefined || request === undefined) return <Message fill text={TrackingLiveViewTexts.chooseArea} />;
  if (request.status === 'pending') {
    return (
      <View style={styles.message}>
        <ActivityIndicator testID="position-progress" color={WHITE} accessibilityLabel="Loading staff positions" />
      </View>
    );
  }
  if (request.status === 'failed') return <Message fill text={TrackingLiveViewTexts.failed} />;
  // Rows that cannot be placed (no alias, coordinates that are not decimal numbers) are left out.
  if (state.cameraTarget === undefined) return <Message fill text={TrackingLiveViewTexts.noPositions} />;
  return (
    <View style={[styles.map, wide && styles.mapWide]}>
      <View style={styles.map}>
        <AppMapView
          key={state.mapKey}
          testID="live-view-map"
          accessibilityLabel={`Map of the latest staff positions in ${areaLabel(state.selectedArea)}`}
          initialCamera={{ target: state.cameraTarget, zoom: LIVE_VIEW_ZOOM }}
          markers={state.markers}
          routes={NO_ROUTES}
          onMapReady={state.onMapReady}
        />
        <MapFitButton onPress={state.fitToView} disabled={!state.mapController} />
      </View>
      <LiveStaffList
        entries={state.staffEntries}
        now={new Date()}
        open={state.isStaffListOpen}
        onToggle={state.toggleStaffList}
        onPress={state.focusStaff}
        wide={wide}
      />
    </View>
  );
}

const NO_ROUTES = [] as const;

/** The latest position of every staff member of the chosen area, as labels on a map. */
export function TrackingLiveViewPage() {
  const state = usePageState(() => new _TrackingLiveViewPageState());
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
});
