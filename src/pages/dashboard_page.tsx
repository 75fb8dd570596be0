import { StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '@/utils/page_state';

export class _DashboardPageState extends PageState {}

export function DashboardPage() {
  usePageState(() => new _DashboardPageState());
  return (
    <View style={styles.page} testID="dashboard-page">
      <Text>Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
