import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import type { RequestSlice } from '@/utils/latest_request';

export type SortDirection = 'ascending' | 'descending';

/** The column a table is sorted by, and which way. */
export interface ReportSort {
  readonly column: string;
  readonly direction: SortDirection;
}

/** The key of the first column: each row's name, shown whatever state the row is in. */
export const NAME_COLUMN = 'name';

/** A column of figures of a loaded row. */
export interface ReportColumn<R> {
  readonly key: string;
  readonly label: string;
  /** Its width in pixels; the table scrolls sideways when the columns are wider than the screen. */
  readonly width: number;
  /** Figures are set flush right. */
  readonly numeric?: boolean;
  readonly text: (value: R) => string;
  /** What the column sorts by; a row without a value sorts after those with one, either way. */
  readonly sortValue: (value: R) => number | string | undefined;
}

/** A row: its key, its name (the first column) and its figures as a request's slice (loading, loaded or failed). */
export interface ReportRow<R> {
  readonly key: string;
  readonly name: string;
  readonly state: RequestSlice<R>;
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

function compareValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/**
 * The rows in the order of `sort`: by name, or by a column's value, with rows
 * that have no value (still loading, failed, or a figure that cannot be
 * known) after the others in either direction. Rows that compare equal keep
 * their given order (Array.prototype.sort is stable), so a tie never depends
 * on the order answers came in when the rows are given in a fixed order.
 */
export function sortReportRows<R, Row extends ReportRow<R>>(
  rows: readonly Row[],
  columns: readonly ReportColumn<R>[],
  sort: ReportSort | undefined,
): Row[] {
  const copy = [...rows];
  if (!sort) return copy;
  const sign = sort.direction === 'ascending' ? 1 : -1;
  if (sort.column === NAME_COLUMN) {
    copy.sort((a, b) => sign * collator.compare(a.name, b.name));
    return copy;
  }
  const column = columns.find((entry) => entry.key === sort.column);
  if (!column) return copy;
  const valueOf = (row: Row) => (row.state.status === 'done' ? column.sortValue(row.state.value) : undefined);
  const keyed = copy.map((row) => ({ row, value: valueOf(row) }));
  keyed.sort((a, b) => {
    if (a.value === undefined || b.value === undefined) {
      return (a.value === undefined ? 1 : 0) - (b.value === undefined ? 1 : 0);
    }
    return sign * compareValues(a.value, b.value);
  });
  return keyed.map((entry) => entry.row);
}

/** The order after a press on a column's header: a new column ascending, the same column the other way. */
export function nextSort(current: ReportSort | undefined, column: string): ReportSort {
  if (current?.column === column && current.direction === 'ascending') return { column, direction: 'descending' };
  return { column, direction: 'ascending' };
}

export interface ReportTableProps<R> {
  /** The table's name for screen readers. */
  readonly label: string;
  readonly nameLabel: string;
  readonly nameWidth: number;
  readonly columns: readonly ReportColumn<R>[];
  /** The rows in the order to show them (see `sortReportRows`). */
  readonly rows: readonly ReportRow<R>[];
  readonly sort: ReportSort | undefined;
  readonly onSort: (column: string) => void;
  /** A press on a row (or Enter on it); without it rows are not pressable. */
  readonly onRowPress?: (row: ReportRow<R>) => void;
  /** "Try again" on a failed row. */
  readonly onRetry: (row: ReportRow<R>) => void;
  /** Shown instead of the rows while there are none. */
  readonly emptyText?: string;
  readonly testID: string;
}

const SORT_MARK: Record<SortDirection, string> = { ascending: '▲', descending: '▼' };

/** Every row is this tall (one line of text), so the list knows where each row lies without measuring it. */
export const ROW_HEIGHT = 44;
/** Rows drawn at first and per batch while scrolling: a screenful and some. */
const ROWS_AT_FIRST = 20;
const rowKey = (row: { readonly key: string }) => row.key;
const rowLayout = (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function HeaderCell({
  column,
  label,
  width,
  numeric,
  sort,
  onSort,
  testID,
}: {
  column: string;
  label: string;
  width: number;
  numeric: boolean;
  sort: ReportSort | undefined;
  onSort: (column: string) => void;
  testID: string;
}) {
  const t = useTexts('controls');
  const direction = sort?.column === column ? sort.direction : undefined;
  const name =
    direction === 'ascending'
      ? t('sortedAscending', { column: label })
      : direction === 'descending'
        ? t('sortedDescending', { column: label })
        : t('sortBy', { column: label });
  // The web reads the order from aria-sort; Android from the spoken name above.
  const webSort = Platform.OS === 'web' ? ({ 'aria-sort': direction ?? 'none' } as object) : {};
  return (
    <Pressable
      role="columnheader"
      accessibilityLabel={name}
      onPress={() => onSort(column)}
      style={({ pressed }) => [styles.header, { width }, pressed && styles.pressed]}
      testID={`${testID}-sort-${column}`}
      {...webSort}
    >
      <Text style={[styles.headerText, numeric && styles.numeric]} numberOfLines={2}>
        {label}
        <Text aria-hidden>{direction ? ` ${SORT_MARK[direction]}` : ''}</Text>
      </Text>
    </Pressable>
  );
}

function Cell({ width, numeric, text }: { width: number; numeric: boolean; text: string }) {
  return (
    <View role="cell" style={[styles.cell, { width }]}>
      <Text style={[styles.cellText, numeric && styles.numeric]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function TableRow<R>({
  row,
  index,
  columns,
  nameWidth,
  restWidth,
  onRowPress,
  onRetry,
  testID,
}: {
  row: ReportRow<R>;
  /** Its place among the shown rows (the header is row 1). */
  index: number;
  columns: readonly ReportColumn<R>[];
  nameWidth: number;
  restWidth: number;
  onRowPress: ((row: ReportRow<R>) => void) | undefined;
  onRetry: (row: ReportRow<R>) => void;
  testID: string;
}) {
  const t = useTexts('controls');
  const { state } = row;
  const cells =
    state.status === 'done' ? (
      columns.map((column) => (
        <Cell key={column.key} width={column.width} numeric={column.numeric ?? false} text={column.text(state.value)} />
      ))
    ) : state.status === 'pending' ? (
      <Cell width={restWidth} numeric={false} text={t('rowLoading')} />
    ) : (
      <View role="cell" style={[styles.cell, styles.failed, { width: restWidth }]}>
        <Text style={styles.failedText}>{t('rowFailed')}</Text>
        <Pressable
          role="button"
          accessibilityLabel={t('rowRetryName', { name: row.name })}
          onPress={() => onRetry(row)}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID={`${testID}-retry-${row.key}`}
        >
          <Text style={styles.retryText}>{t('rowRetry')}</Text>
        </Pressable>
      </View>
    );
  const content = (
    <>
      <Cell width={nameWidth} numeric={false} text={row.name} />
      {cells}
    </>
  );
  if (!onRowPress) {
    return (
      <View role="row" aria-rowindex={index + 2} style={styles.row} testID={`${testID}-row-${row.key}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      role="row"
      aria-rowindex={index + 2}
      onPress={() => onRowPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`${testID}-row-${row.key}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * A table of report rows: a header whose columns sort on a press (the order
 * spoken with each header, and as aria-sort on the web), one row per entry
 * (loading, its figures, or failed with "Try again"), scrolling sideways on
 * a narrow screen and downwards below the header. The rows are a virtualised
 * list of fixed-height rows: only those near the view are drawn, and of
 * those only the rows whose slice changed are drawn again (each row's props
 * keep their identity); the table carries the row count and each row its place
 * for screen readers.
 */
export function ReportTable<R>({
  label,
  nameLabel,
  nameWidth,
  columns,
  rows,
  sort,
  onSort,
  onRowPress,
  onRetry,
  emptyText,
  testID,
}: ReportTableProps<R>) {
  const restWidth = columns.reduce((sum, column) => sum + column.width, 0);
  return (
    <ScrollView horizontal style={styles.frame} contentContainerStyle={styles.frameContent}>
      <View
        role="table"
        aria-label={label}
        aria-rowcount={rows.length + 1}
        style={[styles.table, { width: nameWidth + restWidth }]}
        testID={testID}
      >
        <View role="rowgroup">
          <View role="row" aria-rowindex={1} style={styles.headerRow}>
            <HeaderCell
              column={NAME_COLUMN}
              label={nameLabel}
              width={nameWidth}
              numeric={false}
              sort={sort}
              onSort={onSort}
              testID={testID}
            />
            {columns.map((column) => (
              <HeaderCell
                key={column.key}
                column={column.key}
                label={column.label}
                width={column.width}
                numeric={column.numeric ?? false}
                sort={sort}
                onSort={onSort}
                testID={testID}
              />
            ))}
          </View>
        </View>
        <FlatList
          role="rowgroup"
          style={styles.body}
          data={rows}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          initialNumToRender={ROWS_AT_FIRST}
          maxToRenderPerBatch={ROWS_AT_FIRST}
          windowSize={5}
          renderItem={({ item, index }) => (
            <TableRow
              row={item}
              index={index}
              columns={columns}
              nameWidth={nameWidth}
              restWidth={restWidth}
              onRowPress={onRowPress}
              onRetry={onRetry}
              testID={testID}
            />
          )}
        />
        {rows.length === 0 && emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
      </View>
    </ScrollView>
  );
}

const BORDER = '#3A4560';

const styles = StyleSheet.create({
  frame: { flex: 1 },
  frameContent: { flexGrow: 1 },
  table: { flex: 1 },
  body: { flex: 1 },
  headerRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.grey },
  header: { paddingHorizontal: 6, paddingVertical: 10, justifyContent: 'flex-end' },
  headerText: { color: AppColors.white, fontWeight: 'bold', fontSize: 13 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: BORDER, height: ROW_HEIGHT },
  cell: { paddingHorizontal: 6, justifyContent: 'center' },
  cellText: { color: AppColors.white, fontSize: 13 },
  numeric: { textAlign: 'right' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  failedText: { color: '#FFB4AB', fontSize: 13 },
  retry: {
    borderWidth: 1,
    borderColor: AppColors.orange,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 32,
    justifyContent: 'center',
  },
  retryText: { color: AppColors.orange, fontSize: 13, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  empty: { color: AppColors.white, padding: 12 },
});
