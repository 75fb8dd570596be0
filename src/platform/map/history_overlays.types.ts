import type { ReactElement } from 'react';

import type { HistoryOverlayProps, MapReplayMarker, MapStay } from './map_view.types';

/**
 * Android: the history's marks are children of the Google map, drawn from the
 * map view's own props (stays, the chosen stay, the replay marker).
 */
export type HistoryOverlaysComponent = (props: HistoryOverlayProps) => ReactElement;

/**
 * Web: the history's marks are drawn into the Leaflet map the map view made,
 * which tells them each change of its props.
 */
export interface HistoryOverlaysLayer {
  /** Draws one numbered mark per stay in place of the last ones; a mark chosen on the map is handed to onPress. */
  showStays(stays: readonly MapStay[], onPress: ((id: string) => void) | undefined): void;
  /** Highlights one stay (or none). */
  selectStay(id: string | undefined, stays: readonly MapStay[]): void;
  /** Shows the replay marker where it now stands, or takes it away. */
  showReplay(marker: MapReplayMarker | undefined): void;
}
