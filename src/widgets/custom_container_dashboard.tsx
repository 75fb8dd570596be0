/*
 * Lays out a figure panel as one centred column inside a full-width `CustomContainer`, with an
 * outer margin that keeps it off its neighbours.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomContainer } from './custom_container';

/** One figure panel: the value large and bold, a short divider, the title, an optional subtitle and what the screen adds below. */
export function CustomContainerDashboard({
  value,
  title,
  subtitle,
  testID,
  children,
}: {
  /**
   * Shown exactly as given, so the caller formats the number.
   */
  value: string;
  title: string;
  /**
   * Only `undefined` leaves the line out; an empty string still draws a text element with its top
   * margin.
   */
  subtitle?: string;
  /**
   * Also names the figure itself: `sales` gives `sales-value`.
   */
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.margin} testID={testID}>
      <CustomContainer width="100%" inset={10}>
        <View style={styles.column}>
          <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.title}>{title}</Text>
          {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {children}
        </View>
      </CustomContainer>
    </View>
  );
}

/**
 * The column centres its items, so the divider, which has no content to give it a width, must
 * stretch itself to be visible.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 10, marginVertical: 6 },
  column: { alignItems: 'center' },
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
