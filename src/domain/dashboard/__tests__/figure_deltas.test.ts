/*
 * Checks the change of each figure against the period before. figureDelta compares two numbers and
 * gives a direction, a short text and a spoken sentence. figureDeltas reads the same figures from
 * two whole answers and returns the changes keyed by panel title. A figure that cannot be compared
 * is left out of the result and does not make it fail.
 */
import { figureDelta, figureDeltas } from '@/domain/dashboard/figure_deltas';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { FormatRupiah } from '@/utils/format_rupiah';
import { JsonNumber } from '@/utils/json_value';

import { SUMMARY_ROW } from '../../../../jest/dashboard_rows';

/**
 * Wraps numbers as JsonNumber, the type the row record holds for numbers, and passes other values
 * through. A string such as '12' therefore stays text.
 */
const answer = (fields: Record<string, unknown>[]) =>
  fields.map(
    (row) =>
      new DashboardQueryResponse(
        Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? JsonNumber.of(v) : v])),
      ),
  );

describe('figureDelta', () => {
  // The difference is divided by the size of the base without its sign: from -100 to 100 is 200 /
  // 100, a rise of 200.0%. A change of 0.4 on 1,000 is 0.04%, rounds to 0.0 and counts as the
  // same. A zero base gives no percentage, even for 0 after 0.
  it.each([
    [1_100, 1_000, 'up', '▲ 10.0%', 'up 10.0% from Rp. 1.000 in the period before'],
    [900, 1_000, 'down', '▼ 10.0%', 'down 10.0% from Rp. 1.000 in the period before'],
    [1_000, 1_000, 'same', '= 0.0%', 'unchanged from Rp. 1.000 in the period before'],
    [1_000.4, 1_000, 'same', '= 0.0%', 'unchanged from Rp. 1.000 in the period before'],
    [500, 0, 'noBase', 'no base (0)', 'no base (0), Rp. 0 in the period before'],
    [0, 0, 'noBase', 'no base (0)', 'no base (0), Rp. 0 in the period before'],
    // Returns are negative: fewer returns (-50 after -100) is a rise of half the base.
    [-50, -100, 'up', '▲ 50.0%', 'up 50.0% from -Rp. 100 in the period before'],
    [-150, -100, 'down', '▼ 50.0%', 'down 50.0% from -Rp. 100 in the period before'],
    [100, -100, 'up', '▲ 200.0%', 'up 200.0% from -Rp. 100 in the period before'],
  ])('from %p to… %p: %s %s', (current, previous, direction, text, spoken) => {
    const money = FormatRupiah.convertToIdr(previous);
    expect(figureDelta(current, previous, money)).toEqual({ direction, text, previousText: money, spoken });
  });
});

describe('figureDeltas', () => {
  // Only these two fields differ from the current row, so the other panels must come out
  // unchanged. For the count, 37 after 40 is -3 / 40, or 7.5% down.
  const before = { ...SUMMARY_ROW, nilai1: 2_000_000, nilai2: 40 };

  it('gives each panel its change, NUMBER OF TRANSACTION in its plain form', () => {
    const deltas = figureDeltas(answer([SUMMARY_ROW]), answer([before]), 'Today');
    expect(deltas['GROSS SALES']).toMatchObject({ text: '▲ 25.0%', previousText: 'Rp. 2.000.000' });
    expect(deltas['NUMBER OF TRANSACTION']).toMatchObject({ text: '▼ 7.5%', previousText: '40' });
    expect(deltas['NET SALES']?.direction).toBe('same');
    // The seven summary panels without NET PROFIT, which "Today" does not show.
    expect(Object.keys(deltas)).toHaveLength(7);
    expect(deltas['NET PROFIT']).toBeUndefined();
  });

  it('sets NET PROFIT against the period before only where both answers give one Q020 row', () => {
    const profit = (nilai1: number) => ({ kode: 'Q020', nilai1 });
    const month = (previous: Record<string, unknown>[]) =>
      figureDeltas(answer([SUMMARY_ROW, profit(1_500)]), answer([before, ...previous]), 'This Month')['NET PROFIT'];
    // One row on each side gives 1,500 against 1,000. No row, or two, leaves the earlier profit
    // undecided, so the key is missing.
    expect(month([profit(1_000)])?.text).toBe('▲ 50.0%');
    expect(month([])).toBeUndefined();
    expect(month([profit(1), profit(2)])).toBeUndefined();
  });

  it('leaves out a figure that either answer holds as no number', () => {
    // Only nilai3 is text, so only the average drops out and the other figures keep their changes.
    const deltas = figureDeltas(answer([SUMMARY_ROW]), answer([{ ...before, nilai3: '12' }]), 'Today');
    expect(deltas['AVG SALES PER TRANSACTION']).toBeUndefined();
    expect(deltas['GROSS SALES']).toBeDefined();
    // Without any earlier summary row there is nothing to compare with, and the result is an empty
    // object, not an error.
    expect(figureDeltas(answer([SUMMARY_ROW]), [], 'Today')).toEqual({});
  });
});
