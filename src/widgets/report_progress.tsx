import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';

/**
 * A progress bar with its text ("12 of 40 staff"), given by the caller in the
 * language in use. Screen readers get a progress bar named `label`, with the
 * count as its value and the text as the value's words.
 */
export function ReportProgress({
  label,
  done,
  total,
  text,
  testID,
}: {
  label: string;
  done: number;
  total: number;
  text: string;
  testID: string;
}) {
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      aria-valuetext={text}
      style={styles.frame}
      testID={testID}
    >
      <Text style={styles.text} aria-hidden>
        {text}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 6, gap: 4 },
  text: { color: AppColors.white, fontSize: 13 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#3A4560', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: AppColors.orange },
});
