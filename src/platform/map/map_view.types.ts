import { AppColors } from '@/constants/app_colors';
import type { GeoBounds } from '@/domain/tracking/fit_bounds';
import type { MapPosition } from '@/domain/tracking/map_position';
import type { MarkerSet } from '@/domain/tracking/staff_label_marker';

/** A route drawn in the labels' orange, 8 wide, mitered joints, butt caps, straight (not geodesic), solid. */
export interface RouteLine {
  readonly id: string;
  readonly points: readonly MapPosition[];
}

export interface MapController {
  /** Moves the camera with an animation. */
  animateCamera(target: MapPosition, zoom: number): void;
  /** Moves the camera with an animation so that the box fills the map, inside the map's own margins. */
  fitBounds(bounds: GeoBounds): void;
  /** Centres the map on a position at once, keeping its zoom: for following a moving marker. */
  moveCamera?(target: MapPosition): void;
}

/** Where a stop lies in its day: the first and the last are drawn apart from the rest. */
export type StopKind = 'start' | 'stop' | 'end';

/** A recorded stop of a day, drawn as a small dot that tells its time and place in the day when tapped. */
export interface MapStop {
  readonly id: string;
  readonly position: MapPosition;
  readonly kind: StopKind;
  /** "08:05". */
  readonly time: string;
  /** "3 of 12". */
  readonly order: string;
  /** What a screen reader says for the dot. */
  readonly description: string;
}

/** A stay of a day, marked on the map at the middle of its positions by a square with its mark ("S1"), unlike the round position dots. */
export interface MapStay {
  readonly id: string;
  /** 1 for the day's first stay. */
  readonly number: number;
  /** The letter and number the square shows: "S1". */
  readonly mark: string;
  readonly position: MapPosition;
  /** What a screen reader says for it. */
  readonly description: string;
}

/** The replay's marker: where it stands and what a screen reader says for it. */
export interface MapReplayMarker {
  readonly position: MapPosition;
  readonly description: string;
}

/** What the history map draws above its stops: the stays, a chosen stay or stop, and the replay marker. */
export interface HistoryOverlayProps {
  stays?: readonly MapStay[];
  /** A chosen stay's id or a chosen stop's id, drawn highlighted. */
  selectedStayId?: string;
  selectedStopId?: string;
  /** A stop's dot or a stay's number was chosen on the map: its id (stays' ids differ from stops'). */
  onStopPress?: (id: string) => void;
  replayMarker?: MapReplayMarker;
}

/** What the map says of labels drawn over others, in the language in use. */
export interface MarkerOverlapTexts {
  /** The name of a top label's count: "Budi and 2 more staff members under this label". */
  readonly countName: (top: string, count: number) => string;
  /** The name of the list of the staff at one place. */
  readonly listName: string;
}

/** Stops that a map follows itself: the ones now, and their changes (the same array until they change). */
export interface MapStopSource {
  current(): readonly MapStop[];
  /** Calls the listener with the stops each time they change; gives the stop. */
  watch(listener: (stops: readonly MapStop[]) => void): () => void;
}

export interface AppMapViewProps extends HistoryOverlayProps {
  /** Where the map opens; later changes are ignored (the camera then moves only through the controller). */
  initialCamera: { target: MapPosition; zoom: number };
  markers: MarkerSet;
  routes: readonly RouteLine[];
  /** Dots at the stops, joined in their order by a thin line beneath the routes; the label markers stand above them. */
  stops?: readonly MapStop[];
  /** Given, the stops come from here instead of `stops`: the map reads them and follows their changes itself, outside React. */
  stopSource?: MapStopSource;
  onMapReady?: (controller: MapController) => void;
  /** A marker was chosen on the map (from the list of labels drawn over one another): its id. */
  onMarkerPress?: (id: string) => void;
  /** Given, a label drawn over others carries a count of them that lists them when pressed (web). */
  overlapTexts?: MarkerOverlapTexts;
  /** What screen readers call the map ("Map of …"). */
  accessibilityLabel?: string;
  testID?: string;
}

export const ROUTE_LINE_STYLE = { color: AppColors.orange, width: 8 } as const;

export { MARKER_ANCHOR } from '@/domain/tracking/staff_label_geometry';

/** The stops' dots and their thin connecting line. */
export const STOP_STYLE = {
  lineColor: '#1E3A5F',
  lineWidth: 2,
  border: '#FFFFFF',
  fill: { start: '#2E7D32', stop: '#1565C0', end: '#C62828' },
  /** Diameter in pixels: the first and the last stop are drawn larger. */
  size: { start: 18, stop: 12, end: 18 },
} as const;

/** Room kept free around a fitted box, in pixels: more above, where the labels stand over their positions. */
export const FIT_PADDING = { top: 80, right: 48, bottom: 48, left: 48 } as const;

/** The history's own marks: stay squares, the highlight of a chosen stay or stop, the replay marker. */
export const HISTORY_STYLE = {
  stayFill: '#6A1B9A',
  staySize: 26,
  /** A stay's mark is a square with slightly rounded corners: never taken for a round position dot. */
  stayCorner: 4,
  highlight: '#FFD54F',
  /** Around a chosen stay on the ground, in metres. */
  stayRingMetres: 120,
  replayFill: '#00838F',
  replaySize: 22,
} as const;
