/*
 * Tests the sales insights at two levels. The first case renders the whole widget and swaps the
 * section loader's mock to walk it through loading, failure, retry and cards. The chart cases skip
 * the loader: they build cards from 24 hourly rows, render the views directly, and send a layout
 * event before they read the drawn labels.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';
import { InsightsTexts, SalesInsights } from '@/widgets/insights/sales_insights';
import { insightCardViews } from '@/widgets/insights/sales_insights_section';
import { importSalesInsightsSection } from '@/widgets/insights/section_chunk';

const ROWS = [new DashboardQueryResponse({ kode: 'Q012', nilai2: JsonNumber.of(4) })];

it('shows a loading state, an error with a retry when the chunk fails, then the cards', async () => {
  const load = jest.mocked(importSalesInsightsSection);
  // Kept so that the same mock can serve the real section after the retry and be put back at the
  // end.
  const actual = load.getMockImplementation()!;
  let failing = true;
  // `failing` is read on each call, not when the mock is set, so flipping it below changes only
  // the next load.
  load.mockImplementation(() => (failing ? Promise.reject(new Error('chunk failed')) : actual()));
  try {
    render(<SalesInsights rows={ROWS} columns={1} />);
    expect(screen.getByText(InsightsTexts.loading)).toBeTruthy();
    expect(await screen.findByText(InsightsTexts.failed)).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByTestId('sales-insights-retry'));
    expect(await screen.findByTestId('insight-noteCount-value')).toHaveTextContent('4');
    expect(screen.queryByText(InsightsTexts.failed)).toBeNull();
  } finally {
    // In `finally`, so a failed expectation cannot leave the rejecting loader in place for later
    // tests.
    load.mockImplementation(actual);
  }
});

// Each axis has five marks in equal steps, with the top at or above the largest bar: 2,430,000 / 4
// is 607,500, and the step drawn is 800K, giving 3.2M. With no sales the axis still runs from 0 to
// 4.
it.each([
  [2_430_000, ['3.2M', '2.4M', '1.6M', '800K', '0']],
  [4_500_000, ['6M', '4.5M', '3M', '1.5M', '0']],
  [100, ['100', '75', '50', '25', '0']],
  [0, ['4', '3', '2', '1', '0']],
])('an hour chart whose largest bar is %p marks its value axis %p, top to bottom', (largest, marks) => {
  const rows = Array.from(
    { length: 24 },
    (_, hour) =>
      new DashboardQueryResponse({
        kode: 'Q011',
        nilai2: JsonNumber.of(hour),
        nilai3: JsonNumber.of(hour === 9 ? largest : 0),
      }),
  );
  render(<>{insightCardViews(buildInsightCards(rows))}</>);
  const image = screen.getByTestId('insight-salesByHour-chart');
  // The test renderer computes no layout, so the chart's size has to be sent by hand.
  fireEvent(image.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 220 } } });
  const drawn = within(screen.getByTestId('insight-salesByHour-chart'))
    .queryAllByText(/^[\d.]+[KM]?$/, { includeHiddenElements: true })
    .map((text) => String(text.props.children));
  // The value axis's marks come first, then every third hour below the bars.
  expect(drawn).toEqual([...marks, '00', '03', '06', '09', '12', '15', '18', '21']);
});

it('draws the hour chart with the chart library, hidden from screen readers behind one image that speaks the values', () => {
  // The library starts its label fade with a timer; fake timers let it finish inside the test.
  jest.useFakeTimers();
  try {
    const rows = Array.from(
      { length: 24 },
      (_, hour) =>
        new DashboardQueryResponse({ kode: 'Q011', nilai2: JsonNumber.of(hour), nilai3: JsonNumber.of(hour * 1000) }),
    );
    render(<>{insightCardViews(buildInsightCards(rows))}</>);
    const image = screen.getByTestId('insight-salesByHour-chart');
    expect(image.props.accessibilityRole).toBe('image');
    expect(image.props.accessibilityLabel).toContain('23:00–23:59: Rp. 23.000');
    fireEvent(image.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 220 } } });

    const chart = within(screen.getByTestId('insight-salesByHour-chart'));
    const drawn = (pattern: RegExp) =>
      chart.queryAllByText(pattern, { includeHiddenElements: true }).map((text) => text.props.children);
    // Every third hour in full, at 11 px or more, on a card this narrow.
    expect(drawn(/^\d\d$/)).toEqual(['00', '03', '06', '09', '12', '15', '18', '21']);
    const hourLabel = chart.getAllByText('03', { includeHiddenElements: true })[0]!;
    expect(StyleSheet.flatten(hourLabel.props.style).fontSize).toBeGreaterThanOrEqual(11);
    // The largest bar is 23 * 1000 = 23,000, a quarter of which is 5,750; the step is 6K and the
    // top 24K. The bottom mark "0" has no K, so the pattern leaves it out.
    expect(drawn(/^\d+K$/)).toEqual(['24K', '18K', '12K', '6K']);
    // Same pattern as for the hours above, but without hidden elements: the labels are drawn, yet
    // screen readers do not meet them.
    expect(chart.queryAllByText(/^\d\d$/)).toEqual([]);
    // A tap or keyboard focus on a bar shows its value.
    expect(screen.getByTestId('insight-salesByHour-readout')).toHaveTextContent(
      'Tap or focus a bar to read its value.',
    );
    fireEvent.press(screen.getByTestId('insight-salesByHour-bar-14'));
    expect(screen.getByTestId('insight-salesByHour-readout')).toHaveTextContent('14:00–14:59: Rp. 14.000');
    fireEvent(screen.getByTestId('insight-salesByHour-bar-2'), 'focus');
    expect(screen.getByTestId('insight-salesByHour-readout')).toHaveTextContent('02:00–02:59: Rp. 2.000');
    expect(screen.getByLabelText('23:00–23:59: Rp. 23.000').props.accessibilityRole).toBe('button');
    // Runs the waiting timers inside `act`, so the state updates they cause are applied before
    // real timers return.
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});
