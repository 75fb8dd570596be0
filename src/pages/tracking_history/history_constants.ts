import type { MapPosition } from '@/domain/tracking/map_position';

/** Where the map opens before any day has a first position. */
export const INITIAL_CAMERA_TARGET: MapPosition = { latitude: 5.0, longitude: 120.0 };
/** The zoom a shown day's map opens at and moves to. */
export const DAY_ZOOM = 15.0;
/** The id of the day's one driving route line. */
export const ROUTE_LINE_ID = 'poly';
/** A stop chosen in the day timeline is shown this close. */
export const STOP_ZOOM = 17;
/** The timeline stands beside the map from this window width on, below it on narrower screens. */
export const SIDE_TIMELINE_WIDTH = 900;
/** From this window width on, the area, staff and day choices stand in one row. */
export const CHOICES_IN_ONE_ROW_WIDTH = 900;
