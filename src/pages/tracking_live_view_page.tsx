import { StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '@/utils/page_state';

export class _TrackingLiveViewPageState extends PageState {}

export function TrackingLiveViewPage() {
  usePageState(() => new _TrackingLiveViewPageState());
  return (
    <View style={styles.page} testID="tracking-live-view-page">
      <Text>Tracking Live View</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
