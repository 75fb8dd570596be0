import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of a blank app when start-up cannot finish. */
export function StartupErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={styles.title}>Velmora Dashboard cannot start</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#000000' },
  text: { fontSize: 15, textAlign: 'center', color: '#333333' },
});
