import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';

/** A centred white text in place of a section; `fill` takes the section's whole height. */
export function LiveMessage({ text, fill = false }: { text: string; fill?: boolean }) {
  return (
    <View style={fill ? styles.fill : styles.line}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingHorizontal: 16 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: AppColors.white, textAlign: 'center', fontSize: 16 },
});
