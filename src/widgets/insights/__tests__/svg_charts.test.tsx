/*
 * Checks the value axis twice, first as plain numbers from `chartScale`, then as the labels of a
 * drawn hour chart. The drawn cases go from query rows through `buildInsightCards` and
 * `insightCardViews`, so they cover the path from answer to screen. The last case makes the bar
 * drawing throw and looks at a neighbouring card to see that the failure stays inside its own
 * boundary.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';
import { chartScale } from '@/widgets/insights/chart_scale';
import { insightCardViews } from '@/widgets/insights/sales_insights_section';
import * as SvgCharts from '@/widgets/insights/svg_charts';
import { ScreenErrorTexts } from '@/widgets/screen_error_boundary_texts';

import { expectConsole } from '../../../../jest/console_trap';

/**
 * Gives a row for each of the 24 hours, with 0 where `amounts` names none, so `{ 5: -200_000 }`
 * still makes a full day of bars.
 */
const hourRows = (amounts: Record<number, number>) =>
  Array.from(
    { length: 24 },
    (_, hour) =>
      new DashboardQueryResponse({
        kode: 'Q011',
        nilai2: JsonNumber.of(hour),
        nilai3: JsonNumber.of(amounts[hour] ?? 0),
      }),
  );

/** Draws the cards of `rows`, the hour chart at a phone card's width. */
function drawCards(rows: DashboardQueryResponse[]) {
  // No column width is passed, so the chart starts with a width of 0 and draws a placeholder. The
  // layout event below supplies the width; without it there would be no bars or tap targets to
  // find.
  render(<>{insightCardViews(buildInsightCards(rows))}</>);
  const image = screen.getByTestId('insight-salesByHour-chart');
  fireEvent(image.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 220 } } });
}

/** Draws the hour chart of `rows`; returns its drawing. */
function drawHours(rows: DashboardQueryResponse[]) {
  drawCards(rows);
  return screen.getByTestId('insight-salesByHour-chart');
}

/** The value axis's labels, top to bottom. */
const axisLabels = (chart: ReturnType<typeof drawHours>) =>
  within(chart)
    .queryAllByText(/^-?[\d.,]+([KMBT]| rb| jt| M| T)?$/, { includeHiddenElements: true })
    .map((text) => String(text.props.children))
    .filter((text) => !/^\d\d$/.test(text));

describe('chartScale', () => {
  // Worked through for 30,000 and −200,000: the span of 230,000 over four is 57,500, which rounds
  // up to a step of 60,000. One step covers the positive side and four the negative, hence
  // −240,000 to 60,000 in five sections.
  it.each([
    // Values, then bottom, top and sections.
    [[0, 23_000], 0, 24_000, 4],
    [[2_430_000], 0, 3_200_000, 4],
    [[0, -200_000], -200_000, 0, 4],
    [[0, 30_000, -200_000], -240_000, 60_000, 5],
    [[-1, 1], -1, 1, 4],
    [[Number.NaN, Number.POSITIVE_INFINITY, -5], -6, 0, 4],
    [[0, 0], 0, 4, 4],
    [[-Number.MAX_VALUE, Number.MAX_VALUE], 0, 4, 4],
  ])('of %p runs from %p to %p in %p sections', (values, bottom, top, sections) => {
    const scale = chartScale(values);
    expect(scale).toEqual({ bottom, top, sections, step: (top - bottom) / sections });
    expect(scale.sections).toBeLessThanOrEqual(10);
  });
});

describe('the hour chart', () => {
  it.each([
    ['one hour of −200,000', { 5: -200_000 }, ['0', '-50K', '-100K', '-150K', '-200K']],
    ['−200,000 beside +30,000', { 5: -200_000, 12: 30_000 }, ['60K', '0', '-60K', '-120K', '-180K', '-240K']],
    ['−2 thousand million', { 0: -2e12 }, ['0', '-500B', '-1T', '-1.5T', '-2T']],
  ])('with %s takes its scale from the lowest value, in a few sections and elements', (_, amounts, labels) => {
    const chart = drawHours(hourRows(amounts));
    expect(axisLabels(chart)).toEqual(labels);
    // Every bar lies in the drawing: the axis, the section lines, the bars and the labels of a 24-hour chart.
    const drawn = chart.findAll((node) => typeof node.type === 'string');
    // The count takes in host elements only, so it grows with what is really drawn and would show
    // an axis cut into far too many sections.
    expect(drawn.length).toBeLessThan(60);
    expect(screen.getByTestId('insight-salesByHour-bar-5')).toBeTruthy();
  });

  it('loses only its own card when its drawing throws', () => {
    // Both messages are announced before the cards are drawn, because the throw happens during
    // that render.
    expectConsole('error', /The above error occurred in the <\w+> component/);
    expectConsole('warn', /^A part of the screen failed to draw: RangeError: /);
    const spy = jest.spyOn(SvgCharts, 'SvgBarChart').mockImplementation(() => {
      throw new RangeError('too many sections');
    });
    try {
      const rows = [...hourRows({ 3: 1000 }), new DashboardQueryResponse({ kode: 'Q012', nilai2: JsonNumber.of(4) })];
      drawCards(rows);
      expect(screen.getByTestId('insight-salesByHour-failed')).toHaveTextContent(
        ScreenErrorTexts.cardFailed('Sales by hour'),
      );
      expect(screen.getByTestId('insight-noteCount-value')).toHaveTextContent('4');
    } finally {
      spy.mockRestore();
    }
  });
});
