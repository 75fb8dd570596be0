import { AppColors } from '@/constants/app_colors';
import type { MapPosition } from '@/utils/map_position';
import type { MarkerSet } from '@/utils/staff_label_marker';

/** A route drawn in the labels' orange, 8 wide, mitered joints, butt caps, straight (not geodesic), solid. */
export interface RouteLine {
  readonly id: string;
  readonly points: readonly MapPosition[];
}

export interface MapController {
  /** Moves the camera with an animation. */
  animateCamera(target: MapPosition, zoom: number): void;
}

export interface AppMapViewProps {
  /** Where the map opens; later changes are ignored (the camera then moves only through the controller). */
  initialCamera: { target: MapPosition; zoom: number };
  markers: MarkerSet;
  routes: readonly RouteLine[];
  onMapReady?: (controller: MapController) => void;
  /** What screen readers call the map ("Map of …"). */
  accessibilityLabel?: string;
  testID?: string;
}

export const ROUTE_LINE_STYLE = { color: AppColors.orange, width: 8 } as const;

/** The middle of the image's bottom edge lies on the position. */
export const MARKER_ANCHOR = { x: 0.5, y: 1 } as const;
