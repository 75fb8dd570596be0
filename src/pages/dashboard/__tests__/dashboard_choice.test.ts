/*
 * Checks the mapping between a dashboard address and a period in both directions, with no
 * rendering and no server. One table reads parameters and expects a period, or undefined where
 * they name none; the other writes a period and reads it back.
 */
import { type DashboardChoiceParams, periodFromParams, periodParams } from '../dashboard_choice';

/**
 * Named time frames carry this moment as both start and end; a Custom range takes its bounds from
 * its own days instead.
 */
const MOMENT = '2027-01-02 15:12:00';

describe('the period an address names', () => {
  it.each<[string, DashboardChoiceParams | undefined, ReturnType<typeof periodFromParams>]>([
    ['a named time frame', { period: 'This Week' }, { timeFrame: 'This Week', startDate: MOMENT, endDate: MOMENT }],
    [
      'a custom range, its days whole',
      { period: 'Custom', from: '2026-12-01', to: '2026-12-31' },
      { timeFrame: 'Custom', startDate: '2026-12-01 00:00:00', endDate: '2026-12-31 23:59:59' },
    ],
    ['a custom range of one day', { period: 'Custom', from: '2026-12-01', to: '2026-12-01' }, expect.anything()],
    ['a reversed custom range', { period: 'Custom', from: '2026-12-31', to: '2026-12-01' }, undefined],
    ['a custom range without its end', { period: 'Custom', from: '2026-12-01' }, undefined],
    ['a malformed day', { period: 'Custom', from: '2026-12-1', to: '2026-12-31' }, undefined],
    ['a time frame the batch does not know', { period: 'Next Week' }, undefined],
    ['none', undefined, undefined],
  ])('%s', (_case, params, expected) => {
    // In the one-day case expect.anything() accepts whatever is neither null nor undefined, so
    // that row proves just that equal days do not count as reversed.
    expect(periodFromParams(params, MOMENT)).toEqual(expected);
  });

  it.each([
    [{ timeFrame: 'Today', startDate: MOMENT, endDate: MOMENT }, 'JKT01-01'],
    [{ timeFrame: 'Custom', startDate: '2026-12-01 00:00:00', endDate: '2026-12-31 23:59:59' }, undefined],
  ])('reads back what it writes: %o', (period, branch) => {
    const params = periodParams(period, branch);
    expect(params.branch).toBe(branch);
    expect(periodFromParams(params, MOMENT)).toEqual(period);
  });
});
