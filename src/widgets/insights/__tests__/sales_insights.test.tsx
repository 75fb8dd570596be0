import { fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';
import { InsightsTexts, SalesInsights } from '@/widgets/insights/sales_insights';
import { axisTop } from '@/widgets/insights/sales_insights_section';
import { importSalesInsightsSection } from '@/widgets/insights/section_chunk';

const ROWS = [new DashboardQueryResponse({ kode: 'Q012', nilai2: JsonNumber.of(4) })];

it('shows a loading state, an error with a retry when the chunk fails, then the cards', async () => {
  const load = jest.mocked(importSalesInsightsSection);
  const actual = load.getMockImplementation()!;
  let failing = true;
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
    load.mockImplementation(actual);
  }
});

it.each([
  [2_430_000, 3_200_000],
  [4_500_000, 6_000_000],
  [100, 100],
  [0, 4],
])('a largest bar of %p puts the axis top at %p', (largest, top) => {
  expect(axisTop(largest)).toBe(top);
});
