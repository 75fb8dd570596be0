import type { HistoryOverlayProps } from '@/platform/map/map_view.types';
import { useScreenSlices } from '@/utils/screen_store';

import { stayId } from './history_day';
import type { HistoryStore } from './tracking_history_state';

/** What the map draws above the shown day's stops: its stays, the chosen stay or stop, and the replay marker. */
export function useHistoryOverlays(store: HistoryStore): HistoryOverlayProps {
  const { stays, selection, replayMarker } = useScreenSlices(store, (s) => ({
    stays: s.view?.mapStays,
    selection: s.selection,
    replayMarker: s.replayMarker,
  }));
  return {
    stays,
    selectedStayId: selection.stay === undefined ? undefined : stayId(selection.stay),
    selectedStopId: selection.stop === undefined ? undefined : String(selection.stop),
    onStopPress: store.chooseOnMap,
    replayMarker,
  };
}
