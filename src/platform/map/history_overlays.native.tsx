import { StyleSheet, Text, View } from 'react-native';
import { Circle, Marker } from 'react-native-maps';

import type { HistoryOverlaysComponent } from './history_overlays.types';
import { HISTORY_STYLE } from './map_view.types';

/** Above the stop dots (-1), with the label markers; the replay marker above them all. */
const STAY_Z = 1;
const REPLAY_Z = 3;

/** The history's marks on the Google map: numbered stays, the ring round a chosen stay, the replay marker. */
export const HistoryOverlays: HistoryOverlaysComponent = ({ stays, selectedStayId, onStopPress, replayMarker }) => {
  const selected = stays?.find((stay) => stay.id === selectedStayId);
  const size = HISTORY_STYLE.staySize;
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
        <Marker
          key={stay.id}
          identifier={stay.id}
          coordinate={stay.position}
          anchor={{ x: 0.5, y: 0.5 }}
          accessibilityLabel={stay.description}
          onPress={() => onStopPress?.(stay.id)}
          tracksViewChanges={false}
          zIndex={STAY_Z}
        >
          <View
            style={[
              styles.stay,
              { minWidth: size, height: size, borderRadius: HISTORY_STYLE.stayCorner },
              stay.id === selectedStayId && styles.selected,
            ]}
          >
            <Text style={styles.stayText}>{stay.mark}</Text>
          </View>
        </Marker>
      ))}
      {replayMarker ? (
        <Marker
          identifier="replay"
          coordinate={replayMarker.position}
          anchor={{ x: 0.5, y: 0.5 }}
          accessibilityLabel={replayMarker.description}
          tracksViewChanges={false}
          zIndex={REPLAY_Z}
        >
          <View style={styles.replay} />
        </Marker>
      ) : null}
    </>
  );
};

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
