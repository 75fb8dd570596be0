import type { ReplaySpeed } from '@/constants/tracking_history_settings';
import type { MapPosition } from '@/domain/tracking/map_position';
import type { StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import type { MapReplayMarker, MapStop, RouteLine } from '@/platform/map/map_view.types';
import { formatWallClock, wallTimeAt } from '@/utils/business_time';
import type { RequestSlice } from '@/utils/latest_request';

import { type AddressProblem, type HistoryAddress, historyParams } from './history_address';
import type { DayView } from './history_day';
import type { DayStop } from './history_stops';
import type { TimelineSelection } from './history_timeline';

/** The day that the map shows: whose and which, and how its answer came out. */
export interface ShownDay {
  readonly kode: string;
  readonly email: string | undefined;
  /** The rows' alias, when they carry one. */
  readonly alias: string | undefined;
  readonly day: Date;
  readonly dateText: string;
  readonly outcome: 'positions' | 'empty' | 'failed';
  /** Whether the day lies after today on the business clock when its answer came: it has not come yet. */
  readonly future: boolean;
}

/** The replay: off (no moment) until play is pressed. */
export interface ReplayState {
  readonly at: number | undefined;
  readonly playing: boolean;
  readonly speed: ReplaySpeed;
  readonly follow: boolean;
}

export const REPLAY_OFF: ReplayState = Object.freeze({ at: undefined, playing: false, speed: 5, follow: true });

type Area = GetBranchKCResponse.Data;
type Staff = GetStaffResponse.Data;

/** What the tracking history shows, as one immutable snapshot. */
export interface HistorySnapshot {
  /** The business's zone, in which every zone-less time is read and shown, and its short name ("WIB"). */
  readonly zone: string;
  readonly zoneName: string;
  /** The area row: the areas being asked for, the answer's areas that have a code, or a failure. */
  readonly areas: RequestSlice<readonly Area[]>;
  /**
   * The areas of the last answer; kept while a refresh asks again, so the
   * staff and day rows stand until the new answer has none.
   */
  readonly knownAreas: readonly Area[];
  readonly staffList: readonly Staff[];
  readonly selectedArea: Area | undefined;
  readonly selectedStaff: Staff | undefined;
  /** The picked day as the date field shows it ("yyyy-MM-dd"); empty until one is picked, and after a refresh. */
  readonly dateText: string;
  /** The picked calendar day, at its local midnight. */
  readonly selectedDate: Date | undefined;
  /** Whether the day after the picked one can be asked for, read on the business clock when the choices last changed. */
  readonly nextDayEnabled: boolean;
  readonly isDatePickerOpen: boolean;
  /**
   * Whether a positions answer came since the last refresh. The map view is
   * made only then, so that the first day's map opens on its first position.
   */
  readonly dayAnswered: boolean;
  /** Where a new map view opens. */
  readonly cameraTarget: MapPosition;
  /** Whether the map view has reported that it is ready for camera moves. */
  readonly mapReady: boolean;
  /** Whose day and which day the map shows, once an answer has come. */
  readonly shownDay: ShownDay | undefined;
  /** Bumped for each shown day (and each emptied map), so the timeline starts at its top and the map takes a new set of labels. */
  readonly dayNumber: number;
  /** The shown day's stops in time order, for the dots and the timeline. */
  readonly stops: readonly DayStop[];
  /** The stops as the map draws them. */
  readonly mapStops: readonly MapStop[];
  /** The shown day's stays, summary and timeline rows. */
  readonly view: DayView | undefined;
  /** The shown day's label markers drawn so far, one per alias, in the order they first came. */
  readonly markers: readonly StaffLabelMarker[];
  readonly routes: readonly RouteLine[];
  readonly selection: TimelineSelection;
  /** A timeline row to bring into view (a new object each time). */
  readonly timelineScroll: { readonly item: number } | undefined;
  readonly replay: ReplayState;
  /** Where the replay stands on the map; undefined while it is off. */
  readonly replayMarker: MapReplayMarker | undefined;
  /** The address the screen was opened with, while its parts are still being chosen (its answers awaited). */
  readonly openingAddress: HistoryAddress | undefined;
  /** What was wrong with the address the screen was opened with; those parts were not asked for. */
  readonly addressProblems: readonly AddressProblem[];
}

/**
 * What the screen's address holds now: the address it was opened with while
 * that is still being chosen, else the area, staff member and day chosen.
 */
export function addressOf(s: HistorySnapshot): HistoryAddress {
  if (s.openingAddress) return s.openingAddress;
  return historyParams({ area: s.selectedArea?.Branch, staff: s.selectedStaff?.Kode, day: s.dateText });
}

/** The day can be picked once an area and a staff member are chosen. */
export const isDateFieldEnabled = (s: HistorySnapshot): boolean =>
  s.selectedArea !== undefined && s.selectedStaff !== undefined;

/** The day buttons step from the day the field shows, for the chosen staff member. */
export const canStepDay = (s: HistorySnapshot): boolean =>
  isDateFieldEnabled(s) && s.dateText !== '' && s.selectedDate !== undefined;

export const showsMap = (s: HistorySnapshot): boolean => s.dateText !== '' && s.dayAnswered;

/**
 * The map view is made, out of sight, as soon as a staff member is chosen: a
 * day's answer then only puts its marks on a map that is already there.
 */
export const makesMapAhead = (s: HistorySnapshot): boolean => !showsMap(s) && s.selectedStaff !== undefined;

/** The staff and day rows stand while the last answer had areas. */
export const hasAreas = (s: HistorySnapshot): boolean => s.knownAreas.length > 0;

/** The staff member chosen since the shown day, when that is someone else who can be asked for that day. */
export function chosenForShownDay(s: HistorySnapshot): Staff | undefined {
  const chosen = s.selectedStaff;
  if (!s.shownDay || !chosen?.Kode || chosen.Kode === s.shownDay.kode || !isDateFieldEnabled(s)) return undefined;
  return chosen;
}

/** The replay can run on a day of two or more positions whose times can all be read. */
export function replayRange(view: DayView | undefined): { readonly min: number; readonly max: number } | undefined {
  const summary = view?.summary;
  if (!summary || summary.positions < 2 || summary.stays === undefined) return undefined;
  return { min: summary.firstAt!, max: summary.lastAt! };
}

/** "08:40 WIB" of a moment on the business clock. */
export function clockText(moment: number, zone: string, zoneName: string): string {
  return `${formatWallClock(wallTimeAt(moment, zone))} ${zoneName}`;
}
