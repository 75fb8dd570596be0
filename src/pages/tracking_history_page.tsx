import { StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '@/utils/page_state';

export class _TrackingHistoryPageState extends PageState {}

export function TrackingHistoryPage() {
  usePageState(() => new _TrackingHistoryPageState());
  return (
    <View style={styles.page} testID="tracking-history-page">
      <Text>Tracking History</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
