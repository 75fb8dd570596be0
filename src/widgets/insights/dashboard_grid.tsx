import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Below this width the dashboard is one column, as on a phone. */
export const GRID_MIN_WIDTH = 900;

/** One column on a phone; from 900 logical pixels two, from 1200 three, from 1600 four. */
export function gridColumns(width: number): number {
  if (width < GRID_MIN_WIDTH) return 1;
  if (width < 1200) return 2;
  if (width < 1600) return 3;
  return 4;
}

/** Lays its children in rows of `columns` equal cells; with one column they stand one under the other. */
export function DashboardGrid({
  columns,
  children,
  testID,
}: {
  columns: number;
  children: ReactNode;
  testID?: string;
}) {
  if (columns <= 1) return <View testID={testID}>{children}</View>;
  const width = `${100 / columns}%` as const;
  return (
    <View style={styles.grid} testID={testID}>
      {Children.map(children, (child) =>
        child === null || child === undefined || child === false ? null : <View style={{ width }}>{child}</View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch' },
});
