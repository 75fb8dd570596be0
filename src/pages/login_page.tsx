import { StyleSheet, Text, View } from 'react-native';

import { PageState, usePageState } from '@/utils/page_state';

export class _LoginPageState extends PageState {}

export function LoginPage() {
  usePageState(() => new _LoginPageState());
  return (
    <View style={styles.page} testID="login-page">
      <Text>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
