import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';

/** One figure panel: the value large and bold, a short divider, the title, an optional subtitle and what the screen adds below. */
export function CustomContainerDashboard({
  value,
  title,
  subtitle,
  testID,
  children,
}: {
  value: string;
  title: string;
  subtitle?: string;
  testID?: string;
  children?: ReactNode;
}) {
  // One box with the container's fill and inset (as `CustomContainer` draws it), so that a panel is a View of
  // Texts: eight of them are drawn in the Submit's answer task.
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.title}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
  },
  value: { color: '#FFFFFF', fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#FFFFFF',
    marginHorizontal: 40,
    marginVertical: 8,
    opacity: 0.6,
  },
  title: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  subtitle: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', marginTop: 2 },
});
