/*
 * Tests the report in layers: the pure functions that order rows, pick the next sort and size a
 * row, then the rendered table and the progress bar. Rows carry a state of done, pending or failed
 * beside their name, so a row can be listed and sorted by name before its figures exist. The table
 * reports presses through callbacks, and its current sort is handed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PENDING } from '@/utils/latest_request';
import { ReportProgress } from '@/widgets/report_progress';
import {
  NAME_COLUMN,
  nextSort,
  type ReportColumn,
  type ReportRow,
  type ReportSort,
  ReportTable,
  rowHeightFor,
  sortReportRows,
} from '@/widgets/report_table';

interface Figures {
  readonly metres: number | undefined;
  readonly first: string;
}

const COLUMNS: readonly ReportColumn<Figures>[] = [
  {
    key: 'metres',
    label: 'Distance',
    width: 80,
    numeric: true,
    // A missing distance shows as a dash, while sortValue keeps it undefined so that it is not
    // ordered as a number.
    text: (v) => String(v.metres ?? '–'),
    sortValue: (v) => v.metres,
  },
  { key: 'first', label: 'First', width: 80, text: (v) => v.first, sortValue: (v) => v.first },
];

/**
 * Builds a finished row; first has a default because the tests mostly vary the distance.
 */
const done = (key: string, name: string, metres: number | undefined, first = '08:00'): ReportRow<Figures> => ({
  key,
  name,
  state: { status: 'done', value: { metres, first } },
});

/**
 * The keys spell the given order, a to f, so a sorted result reads as a short word. Rows b, c and
 * e lack a distance for three different reasons: pending, loaded without a value, and failed.
 */
const ROWS: readonly ReportRow<Figures>[] = [
  done('a', 'rina', 300),
  { key: 'b', name: 'Budi', state: PENDING },
  done('c', 'Eko', undefined),
  done('d', 'agus', 1200),
  { key: 'e', name: 'Dewi', state: { status: 'failed' } },
  done('f', 'Sari', 300),
];

describe('sortReportRows', () => {
  // By distance ascending, a and f (300) come before d (1200), then b, c and e without a value,
  // giving "afdbce". Descending moves d to the front but keeps a before f and the last three in
  // place, so reversing the ascending result would be wrong. An unknown column leaves the order
  // alone.
  it.each<{ sort: ReportSort | undefined; keys: string }>([
    { sort: undefined, keys: 'abcdef' },
    // Names in any letter case; rows without a value last either way; ties (a, f) keep the given order.
    { sort: { column: NAME_COLUMN, direction: 'ascending' }, keys: 'dbecaf' },
    { sort: { column: NAME_COLUMN, direction: 'descending' }, keys: 'facebd' },
    { sort: { column: 'metres', direction: 'ascending' }, keys: 'afdbce' },
    { sort: { column: 'metres', direction: 'descending' }, keys: 'dafbce' },
    { sort: { column: 'unknown', direction: 'descending' }, keys: 'abcdef' },
  ])('$sort → $keys', ({ sort, keys }) => {
    expect(
      sortReportRows(ROWS, COLUMNS, sort)
        .map((row) => row.key)
        .join(''),
    ).toBe(keys);
  });

  // A press on the sorted column flips its direction and a press on another starts ascending. The
  // cycle does not return to the unsorted order.
  it.each<{ current: ReportSort | undefined; column: string; next: ReportSort }>([
    { current: undefined, column: 'metres', next: { column: 'metres', direction: 'ascending' } },
    {
      current: { column: 'metres', direction: 'ascending' },
      column: 'metres',
      next: { column: 'metres', direction: 'descending' },
    },
    {
      current: { column: 'metres', direction: 'descending' },
      column: 'metres',
      next: { column: 'metres', direction: 'ascending' },
    },
    {
      current: { column: 'metres', direction: 'descending' },
      column: 'first',
      next: { column: 'first', direction: 'ascending' },
    },
  ])('a press on $column after $current sorts $next', ({ current, column, next }) => {
    expect(nextSort(current, column)).toEqual(next);
  });
});

describe('ReportTable', () => {
  // Header, row and retry presses are tested in one render, because the last check depends on the
  // earlier row press.
  it('speaks the order in each header, sorts on a press, opens a row and retries a failed one', () => {
    const onSort = jest.fn();
    const onRowPress = jest.fn();
    const onRetry = jest.fn();
    render(
      <ReportTable
        label="Report"
        nameLabel="Staff"
        nameWidth={120}
        columns={COLUMNS}
        rows={ROWS}
        sort={{ column: 'metres', direction: 'descending' }}
        onSort={onSort}
        onRowPress={onRowPress}
        onRetry={onRetry}
        testID="t"
      />,
    );
    expect(screen.getByTestId('t-sort-metres')).toHaveProp('accessibilityLabel', 'Distance, sorted descending');
    expect(screen.getByTestId('t-sort-name')).toHaveProp('accessibilityLabel', 'Staff, press to sort');
    fireEvent.press(screen.getByTestId('t-sort-first'));
    expect(onSort).toHaveBeenCalledWith('first');

    // Cell texts are joined without spaces: "rina", "300" and "08:00".
    expect(screen.getByTestId('t-row-a')).toHaveTextContent('rina30008:00');
    expect(screen.getByTestId('t-row-b')).toHaveTextContent('BudiLoading…');
    fireEvent.press(screen.getByTestId('t-row-d'));
    // The callback gets the row itself, so a screen can use its key and state without a lookup.
    expect(onRowPress).toHaveBeenCalledWith(ROWS[3]);

    expect(screen.getByTestId('t-row-e')).toHaveTextContent(/Could not be loaded/);
    fireEvent.press(screen.getByLabelText('Try again for Dewi'));
    expect(onRetry).toHaveBeenCalledWith(ROWS[4]);
    // Still one call, from row d: pressing retry inside row e must not open that row as well.
    expect(onRowPress).toHaveBeenCalledTimes(1);
  });
});

describe('ReportProgress', () => {
  // 12 of 40 gives 30%. A total of 0 must give 0% instead of dividing by zero, and 5 of 4 stops at
  // 100% so that the bar stays inside its track.
  it.each([
    { done: 12, total: 40, width: '30%' },
    { done: 0, total: 0, width: '0%' },
    { done: 5, total: 4, width: '100%' },
  ])('$done of $total fills $width and carries the count as its value', ({ done: count, total, width }) => {
    render(<ReportProgress label="Loading" done={count} total={total} text={`${count} of ${total}`} testID="p" />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar).toHaveProp('aria-valuenow', count);
    expect(bar).toHaveProp('aria-valuemax', total);
    expect(bar).toHaveProp('aria-valuetext', `${count} of ${total}`);
    // The filled part has no role or test id here, so its width is looked for in the serialised
    // tree.
    expect(JSON.stringify(screen.toJSON())).toContain(`"width":"${width}"`);
  });
});

// The expected heights fit 26 px plus 18 px for each line times the font scale: two lines at scale
// 2 give 26 + 72 = 98. Scales below 1 count as 1, so 0.85 still gives 44.
describe('rowHeightFor', () => {
  it.each([
    [1, 1, 44],
    [2, 1, 62],
    [1, 2, 62],
    [2, 2, 98],
    // A font smaller than normal keeps the normal height.
    [1, 0.85, 44],
  ])('%d line(s) at font scale %d: %d px, room for every line', (lines, scale, height) => {
    expect(rowHeightFor(lines, scale)).toBe(height);
  });
});
