import { useScreenSlice } from '@/utils/screen_store';
import { MapFitButton } from '@/widgets/map_fit_button';

import type { _TrackingLiveViewPageState } from './live_state';

/** The control that frames every shown staff member, usable once the map view is ready. */
export function LiveFitButton({ store }: { store: _TrackingLiveViewPageState }) {
  const mapReady = useScreenSlice(store, (s) => s.mapReady);
  return <MapFitButton onPress={store.fitToView} disabled={!mapReady} />;
}
