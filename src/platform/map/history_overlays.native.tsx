import { StyleSheet, Text, View } from 'react-native';
import { Circle, Marker } from 'react-native-maps';

import type { HistoryOverlaysComponent } from './history_overlays.types';
import { HISTORY_STYLE, type MapStay } from './map_view.types';
import { useTracksViewChanges } from './native/tracks_view_changes';

/** Above the stop dots (-1), with the label markers; the replay marker above them all. */
const STAY_Z = 1;
const REPLAY_Z = 3;

/** The history's marks on the Google map: lettered square stays (S1, S2…), the ring round a chosen stay, the replay marker. */
export const HistoryOverlays: HistoryOverlaysComponent = ({ stays, selectedStayId, onStopPress, replayMarker }) => {
  const selected = stays?.find((stay) => stay.id === selectedStayId);
  return (
    <>
      {selected ? (
        <Circle
          center={selected.position}
          radius={HISTORY_STYLE.stayRingMetres}
          strokeColor={HISTORY_STYLE.highlight}
          strokeWidth={3}
          fillColor="rgba(255,213,79,0.15)"
          zIndex={STAY_Z}
        />
      ) : null}
      {(stays ?? []).map((stay) => (
        <StayMarker key={stay.id} stay={stay} selected={stay.id === selectedStayId} onPress={onStopPress} />
      ))}
      {replayMarker ? <ReplayMarker position={replayMarker.position} description={replayMarker.description} /> : null}
    </>
  );
};

/**
 * A stay's lettered square. Its bitmap is taken again for a frame when its number or
 * highlight changes (the first one is taken before the number is laid out).
 * TalkBack reads the Google marker's title, the only text react-native-maps
 * hands it.
 */
function StayMarker({ stay, selected, onPress }: { stay: MapStay; selected: boolean; onPress?: (id: string) => void }) {
  const tracking = useTracksViewChanges(`${stay.mark}:${selected ? 'selected' : 'plain'}`);
  const size = HISTORY_STYLE.staySize;
  return (
    <Marker
      identifier={stay.id}
      coordinate={stay.position}
      anchor={{ x: 0.5, y: 0.5 }}
      title={stay.description}
      accessibilityLabel={stay.description}
      onPress={() => onPress?.(stay.id)}
      tracksViewChanges={tracking}
      zIndex={STAY_Z}
    >
      <View
        style={[
          styles.stay,
          { minWidth: size, height: size, borderRadius: HISTORY_STYLE.stayCorner },
          selected && styles.selected,
        ]}
      >
        <Text style={styles.stayText}>{stay.mark}</Text>
      </View>
    </Marker>
  );
}

/** The replay's marker: a plain dot that moves; its bitmap is taken in its first frame only. */
function ReplayMarker({ position, description }: { position: MapStay['position']; description: string }) {
  const tracking = useTracksViewChanges('replay');
  return (
    <Marker
      identifier="replay"
      coordinate={position}
      anchor={{ x: 0.5, y: 0.5 }}
      title={description}
      accessibilityLabel={description}
      tracksViewChanges={tracking}
      zIndex={REPLAY_Z}
    >
      <View style={styles.replay} />
    </Marker>
  );
}

const styles = StyleSheet.create({
  stay: {
    backgroundColor: HISTORY_STYLE.stayFill,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  selected: { borderColor: HISTORY_STYLE.highlight, borderWidth: 4 },
  stayText: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  replay: {
    width: HISTORY_STYLE.replaySize,
    height: HISTORY_STYLE.replaySize,
    borderRadius: HISTORY_STYLE.replaySize / 2,
    backgroundColor: HISTORY_STYLE.replayFill,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
