/*
 * Holds back the section's code behind a promise that the test opens by hand, and looks at the
 * section on both sides of that moment. While the promise is pending, the loading mark stands and
 * the card builder has not run. Once it resolves, the value built from the single row appears, and
 * the shared mock gets its former implementation back even when an expectation fails.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import * as insights from '@/domain/dashboard/sales_insights';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';
import { SalesInsights } from '@/widgets/insights/sales_insights';
import { importSalesInsightsSection } from '@/widgets/insights/section_chunk';

// A file of its own: the section's code is fetched once per module registry, and here it comes only when let in.
const ROWS = [new DashboardQueryResponse({ kode: 'Q012', nilai2: JsonNumber.of(4) })];

it('builds no cards while the section code is on its way, then builds and shows them once it is there', async () => {
  const load = jest.mocked(importSalesInsightsSection);
  const actual = load.getMockImplementation()!;
  let letIn!: () => void;
  // The executor runs at once, so `letIn` is set before anything can call it.
  const arrived = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  load.mockImplementation(() => arrived.then(actual));
  const build = jest.spyOn(insights, 'buildInsightCards');
  try {
    render(<SalesInsights rows={ROWS} columns={1} />);
    // The deferred render has had its turn too.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('sales-insights-loading')).toBeTruthy();
    expect(build).not.toHaveBeenCalled();

    await act(async () => letIn());
    expect(
      within(await screen.findByTestId('sales-insights-cards')).getByTestId('insight-noteCount-value'),
    ).toHaveTextContent('4');
    expect(build).toHaveBeenCalledWith(ROWS, expect.anything());
  } finally {
    load.mockImplementation(actual);
    build.mockRestore();
  }
});
