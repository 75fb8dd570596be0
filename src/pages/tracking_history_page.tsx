import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { getBackendSettings } from '@/constants/backend_settings';
import { areaLabel } from '@/domain/tracking/area_label';
import { fitBounds } from '@/domain/tracking/fit_bounds';
import { type MapPosition, placeOfRow } from '@/domain/tracking/map_position';
import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import { AppMapView } from '@/platform/map_view';
import type { MapController, MapStop, RouteLine } from '@/platform/map_view.types';
import { DirectionsRepository } from '@/repositories/directions_repository';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { DirectionsService } from '@/services/directions_service';
import { TrackingService } from '@/services/tracking_service';
import { formatDay } from '@/utils/date_format';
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

import { type DayStop, dayStops, stopDescription } from './tracking_history_stops';
import { DayTimeline } from './tracking_history_timeline';
import { addStaffLabelMarker } from './tracking_map_markers';

const PREVIOUS_DAY_ICON = decorativeIcon('chevron-left');
const NEXT_DAY_ICON = decorativeIcon('chevron-right');

export const TrackingHistoryTexts = {
  title: 'Tracking History',
  failed: 'Something went wrong, try again later',
  noAreas: 'Your branch is empty, check your Velmora Account Data',
  selectArea: 'Select Area',
  areaHint: 'Choose an area',
  selectStaff: 'Select Staff',
  staffHint: 'Choose a staff',
  selectDate: 'Select Date',
  dateHint: 'Select date',
  placeholder: 'Please choose an area, staff & date first',
  noStaff: 'Staff from the selected area not found',
  noPositions: 'Staff position from the selected area & date not found',
  previousDay: 'Previous day',
  nextDay: 'Next day',
} as const;

export const INITIAL_CAMERA_TARGET: MapPosition = { latitude: 5.0, longitude: 120.0 };
export const DAY_ZOOM = 15.0;
export const ROUTE_LINE_ID = 'poly';
/** A stop chosen in the day timeline is shown this close. */
export const STOP_ZOOM = 17;
/** The timeline stands beside the map from this window width on, below it on narrower screens. */
const SIDE_TIMELINE_WIDTH = 900;
/** From this window width on, the area, staff and day choices stand in one row. */
const CHOICES_IN_ONE_ROW_WIDTH = 900;

type AreaStatus = 'loading' | 'failed' | 'done';
type PositionRow = GetStaffPositionHistoryResponse.Data;

export class _TrackingHistoryPageState extends PageState {
  cameraTarget: MapPosition = INITIAL_CAMERA_TARGET;
  markers = new MarkerSet();
  mapController: MapController | undefined;
  readonly trackingService = new TrackingService(new TrackingRepository(new PreferencesUtil(), locator.get(HttpClient)));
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

  /** Bumped whenever the shown day's markers and route are emptied; older route answers are dropped. */
  private dayGeneration = 0;
  /** A day's camera move that waits for the map view to report that it is ready. */
  private cameraMovePending = false;
  /**
   * Whether a positions answer came since the last refresh. The map view is
   * made only then, so that the first day's map opens on its first position.
   */
  private dayAnswered = false;
  private routeList: readonly RouteLine[] = [];

  protected override initState(): void {
    this.loadAreas();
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

  /** No day after today has positions yet. */
  isNextDayEnabled(today = new Date()): boolean {
    return this.canStepDay && formatDay(this.selectedDate!) < formatDay(today);
  }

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
        LoadingOverlay.showToast(TrackingHistoryTexts.noStaff);
        return;
      }
      this.setState(() => {
        this.staffList = staff;
      });
    } catch {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError(TrackingHistoryTexts.failed, { mask: true });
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
    const dateText = formatDay(day);
    this.setState(() => {
      this.isDatePickerOpen = false;
      this.selectedDate = day;
      this.dateText = dateText;
      this.dateField.text = dateText;
    });
    LoadingOverlay.showProgress();
    let rows: PositionRow[];
    try {
      const answer = await this.trackingService.getStaffPositionHistory(staff.Kode, dateText);
      if (answer.data === undefined) throw new Error('the positions answer has no data list');
      rows = answer.data;
    } catch {
      LoadingOverlay.dismiss();
      // The map must not go on showing another day's positions under this day.
      this.setState(() => {
        this.clearDay();
        this.dayAnswered = true;
      });
      LoadingOverlay.showError(TrackingHistoryTexts.failed, { mask: true });
      return;
    }
    LoadingOverlay.dismiss();
    this.setState(() => {
      this.clearDay();
      this.dayAnswered = true;
    });
    if (rows.length === 0) {
      LoadingOverlay.showToast(TrackingHistoryTexts.noPositions);
      return;
    }
    this.showDayPositions(rows);
  };

  /** Shows the day before (-1) or after (+1) the shown one, as if it had been picked. */
  readonly stepDay = (days: -1 | 1): void => {
    const day = this.selectedDate;
    if (!this.canStepDay || !day || (days > 0 && !this.isNextDayEnabled())) return;
    void this.confirmDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + days));
  };

  /** Moves the camera to a stop of the timeline. */
  readonly focusStop = (stop: DayStop): void => {
    this.mapController?.animateCamera(stop.position, STOP_ZOOM);
  };

  /** Frames every stop of the shown day and its route. */
  readonly fitToView = (): void => {
    const positions = [...this.stops.map((stop) => stop.position), ...this.routeList.flatMap((route) => route.points)];
    const bounds = fitBounds(positions);
    if (bounds) this.mapController?.fitBounds(bounds);
  };

  readonly refresh = (): void => {
    this.setState(() => {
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
    const generation = this.dayGeneration;
    const markers = this.markers;
    // Rows 0 and 1 are both read before the first marker is added.
    const first = placeOfRow(rows[0]);
    const second = rows.length > 1 ? placeOfRow(rows[1]) : undefined;
    if (!first || (rows.length > 1 && !second)) return;
    this.setState(() => {
      this.stops = dayStops(rows);
      this.mapStops = this.stops.map((stop) => ({
        id: String(stop.index),
        position: stop.position,
        kind: stop.kind,
        time: stop.time,
        order: stop.order,
        description: stopDescription(stop),
      }));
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
    const points = await this.directionsService.getRoute(origin, destination);
    if (points === undefined || generation !== this.dayGeneration) return;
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
    this.stops = [];
    this.mapStops = [];
  }
}

/** An area or staff list beside its label; it cannot be opened while it has no entries. */
function ChoiceList<T>(props: Omit<CustomDropDownProps<T>, 'width' | 'disabled'>) {
  return (
    <View style={styles.dropDown}>
      <CustomDropDown {...props} width="100%" disabled={props.items.length === 0} />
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

/** Where a staff member was on one day: area, staff and day choices above the map. */
export function TrackingHistoryPage() {
  const state = usePageState(() => new _TrackingHistoryPageState());
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_TIMELINE_WIDTH;
  const oneRow = width >= CHOICES_IN_ONE_ROW_WIDTH;
  const hasAreas = state.areas.length > 0;
  return (
    <CustomScaffold title={TrackingHistoryTexts.title} onRefresh={state.refresh} dark testID="tracking-history-page">
      <View style={[styles.choices, oneRow && styles.choicesInOneRow]}>
        <View style={[styles.row, oneRow && styles.rowInOneRow]} testID="area-row">
          {state.areaStatus === 'loading' ? (
            <ActivityIndicator testID="area-progress" color={WHITE} style={styles.progress} accessibilityLabel="Loading areas" />
          ) : state.areaStatus === 'failed' ? (
            <Text style={styles.message}>{TrackingHistoryTexts.failed}</Text>
          ) : !hasAreas ? (
            <Text style={styles.message}>{TrackingHistoryTexts.noAreas}</Text>
          ) : (
            <>
              <Label text={TrackingHistoryTexts.selectArea} />
              <ChoiceList
                testID="area-drop-down"
                hint={TrackingHistoryTexts.areaHint}
                label={TrackingHistoryTexts.selectArea}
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
              <Label text={TrackingHistoryTexts.selectStaff} />
              <ChoiceList
                testID="staff-drop-down"
                hint={TrackingHistoryTexts.staffHint}
                label={TrackingHistoryTexts.selectStaff}
                items={state.staffList}
                value={state.selectedStaff}
                labelOf={(staff) => staff.Email ?? ''}
                onChange={state.chooseStaff}
              />
            </View>
            <View style={[styles.row, oneRow && styles.rowInOneRow]}>
              <Label text={TrackingHistoryTexts.selectDate} />
              <CustomTextFormFieldDate
                testID="date-field"
                controller={state.dateField}
                hint={TrackingHistoryTexts.dateHint}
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
                accessibilityLabel={TrackingHistoryTexts.previousDay}
                testID="previous-day-button"
              />
              <IconButton
                icon={NEXT_DAY_ICON}
                iconColor={WHITE}
                size={22}
                style={styles.dayButton}
                disabled={!state.isNextDayEnabled()}
                onPress={() => state.stepDay(1)}
                accessibilityLabel={TrackingHistoryTexts.nextDay}
                testID="next-day-button"
              />
            </View>
          </>
        ) : null}
      </View>
      {!state.showsMap ? (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>{TrackingHistoryTexts.placeholder}</Text>
        </View>
      ) : (
        <View style={[styles.mapArea, wide && styles.mapAreaWide]}>
          <View style={styles.map}>
            <AppMapView
              testID="history-map"
              accessibilityLabel={`Map of ${state.selectedStaff?.Email ?? 'the staff member'}'s positions on ${state.dateText ?? ''}`}
              initialCamera={{ target: state.cameraTarget, zoom: DAY_ZOOM }}
              markers={state.markers}
              routes={state.routeLines}
              stops={state.mapStops}
              onMapReady={state.onMapReady}
            />
            {state.stops.length > 0 ? <MapFitButton onPress={state.fitToView} disabled={!state.mapController} /> : null}
          </View>
          {state.stops.length > 0 ? <DayTimeline stops={state.stops} onPress={state.focusStop} wide={wide} /> : null}
        </View>
      )}
      <CustomDateWheelSheet
        testID="date-sheet"
        visible={state.isDatePickerOpen}
        onDismiss={state.closeDatePicker}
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
  map: { flex: 1 },
  mapArea: { flex: 1 },
  mapAreaWide: { flexDirection: 'row' },
  dayButton: { margin: 0, marginLeft: 2 },
});
