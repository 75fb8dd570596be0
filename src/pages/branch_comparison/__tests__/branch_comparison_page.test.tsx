import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BATCHES_AT_ONCE, BranchComparisonPage } from '@/pages/branch_comparison_page';
import { navigationRef } from '@/utils/app_navigation';
import { FormatRupiah } from '@/utils/format_rupiah';

import { isBranchQuery, queryOf, SUMMARY_ROW, ZERO_FIGURES } from '../../../../jest/dashboard_rows';
import {
  deferred,
  type FakeAnswer,
  json,
  renderWithProviders,
  type SeenRequest,
  startTestApp,
} from '../../../../jest/test_utils';

jest.mock('@/platform/share_export/share_export', () => ({
  shareFile: jest.fn(async () => 'shared'),
  shareText: jest.fn(async () => 'shared'),
}));

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };
const BRANCHES = ['JKT01', 'JKT02', 'TGR01', 'BDG01', 'SBY01'].map((code, i) => ({
  Cabang: `${code}-01`,
  NamaCabang: `Velmora ${code}`,
  JenisUsaha: 'Retail',
  Kode: `S0${i}`,
}));
// 15:12 WIB on a Saturday: a fixed clock for the period and its period before.
const NOW = new Date('2027-01-02T08:12:00Z');

/** A batch as the fake backend sees it: whose branch, which time frame ("Custom" for a period before). */
const batchOf = (request: SeenRequest) => {
  const query = queryOf(request);
  return { cabang: /SET @Cabang = '([^']*)';/.exec(query)?.[1], frame: /SET @pilih = '([^']*)';/.exec(query)?.[1] };
};

/** Each branch's gross sales: 1.000.000 per place in the list, the period before half of it. */
const grossOf = (cabang: string | undefined, frame: string | undefined) => {
  const place = BRANCHES.findIndex((b) => b.Cabang === cabang) + 1;
  return frame === 'Custom' ? place * 500_000 : place * 1_000_000;
};

interface HeldBatch {
  readonly cabang: string | undefined;
  readonly frame: string | undefined;
  readonly answer: ReturnType<typeof deferred<FakeAnswer>>;
}

/** Opens the screen over a backend that holds every batch until the test answers it, counting those on the wire. */
async function openHeld() {
  const held: HeldBatch[] = [];
  let onWire = 0;
  let mostOnWire = 0;
  const app = await startTestApp({
    session: SESSION,
    handler: async (request) => {
      if (isBranchQuery(request)) return json(BRANCHES);
      const answer = deferred<FakeAnswer>();
      held.push({ ...batchOf(request), answer });
      onWire += 1;
      mostOnWire = Math.max(mostOnWire, onWire);
      try {
        return await answer.promise;
      } finally {
        onWire -= 1;
      }
    },
  });
  const view = renderWithProviders(<BranchComparisonPage />, { as: 'BranchComparison', width: 1366, height: 768 });
  const answer = async (batch: HeldBatch, fields: Readonly<Record<string, number>> | 'fail' = {}) =>
    act(async () =>
      batch.answer.resolve(
        fields === 'fail'
          ? { status: 500, body: '' }
          : json([
              { ...SUMMARY_ROW, nilai1: grossOf(batch.cabang, batch.frame), ...fields },
              // The hour rows, which count notes by when they were made: every note of both periods came by 15:12.
              { ...ZERO_FIGURES, kode: 'Q011', nilai2: 9, nilai3: grossOf(batch.cabang, batch.frame) },
            ]),
      ),
    );
  return { app, view, held, answer, mostOnWire: () => mostOnWire };
}

const rowOf = (code: string) => {
  const index = BRANCHES.findIndex((b) => b.Cabang === `${code}-01`);
  return screen.getByTestId(`compare-table-row-${index}`);
};
const shownOrder = () =>
  screen
    .getAllByTestId(/^compare-table-row-\d+$/)
    .map((row) => BRANCHES[Number(row.props.testID.slice('compare-table-row-'.length))]!.Cabang.slice(0, 5));
/** The progress bar's words, as a screen reader hears them with its value. */
const progress = (): string => screen.getByTestId('compare-progress').props['aria-valuetext'];

beforeEach(() => jest.useFakeTimers({ advanceTimers: true, now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Compare branches', () => {
  it('never has more than two batches on the wire, fills the progress bar, and ranks the branches as they come', async () => {
    const { held, answer, mostOnWire } = await openHeld();
    await waitFor(() => expect(held).toHaveLength(BATCHES_AT_ONCE));
    expect(progress()).toBe('0 of 5 branches');
    // Answer whatever is on the wire, oldest first, until every branch's two batches came.
    for (let answered = 0; answered < BRANCHES.length * 2; answered += 1) {
      await waitFor(() => expect(held.length).toBeGreaterThan(answered));
      await answer(held[answered]!);
    }
    expect(mostOnWire()).toBe(2);
    expect(held.map((batch) => batch.frame)).toEqual(Array.from({ length: 5 }, () => ['Today', 'Custom']).flat());
    await waitFor(() => expect(progress()).toBe('5 of 5 branches'));
    expect(screen.getByTestId('compare-progress').props['aria-valuenow']).toBe(5);
    // Highest gross sales first; each figure beside its change against the period before.
    expect(shownOrder()).toEqual(['SBY01', 'BDG01', 'TGR01', 'JKT02', 'JKT01']);
    expect(within(rowOf('SBY01')).getByText('Rp. 5.000.000\n▲ 100.0%')).toBeTruthy();
    // Sorted by another column, then that column the other way round.
    fireEvent.press(screen.getByTestId('compare-table-sort-name'));
    expect(shownOrder()).toEqual(['JKT01', 'JKT02', 'TGR01', 'BDG01', 'SBY01'].sort());
    fireEvent.press(screen.getByTestId('compare-table-sort-name'));
    expect(shownOrder()).toEqual(['JKT01', 'JKT02', 'TGR01', 'BDG01', 'SBY01'].sort().reverse());
    expect(screen.getByTestId('compare-table-sort-name').props.accessibilityLabel).toBe('Branch, sorted descending');
  });

  it('shows a failing branch as a failed row with "Try again" while the rest still come, and tries it again alone', async () => {
    const { held, answer } = await openHeld();
    for (let answered = 0; answered < BRANCHES.length * 2; answered += 1) {
      await waitFor(() => expect(held.length).toBeGreaterThan(answered));
      const batch = held[answered]!;
      await answer(batch, batch.cabang === 'TGR01-01' && batch.frame === 'Today' ? 'fail' : {});
    }
    await waitFor(() => expect(progress()).toBe('5 of 5 branches'));
    expect(within(rowOf('TGR01')).getByText('Could not be loaded')).toBeTruthy();
    for (const code of ['JKT01', 'JKT02', 'BDG01', 'SBY01']) {
      const gross = grossOf(`${code}-01`, 'Today');
      expect(within(rowOf(code)).getByText(`${FormatRupiah.convertToIdr(gross)}\n▲ 100.0%`)).toBeTruthy();
    }
    // The failed row goes last and asks again for its own two batches only.
    expect(shownOrder().at(-1)).toBe('TGR01');
    fireEvent.press(within(rowOf('TGR01')).getByTestId(/^compare-table-retry-/));
    expect(progress()).toBe('4 of 5 branches');
    await waitFor(() => expect(held).toHaveLength(12));
    expect(held.slice(10).map((batch) => batch.cabang)).toEqual(['TGR01-01', 'TGR01-01']);
    await answer(held[10]!);
    await answer(held[11]!);
    await waitFor(() => expect(progress()).toBe('5 of 5 branches'));
    expect(within(rowOf('TGR01')).getByText('Rp. 3.000.000\n▲ 100.0%')).toBeTruthy();
    expect(shownOrder()).toEqual(['SBY01', 'BDG01', 'TGR01', 'JKT02', 'JKT01']);
  });

  it('sends nothing more once the screen is left, and what was on the wire changes nothing', async () => {
    const { held, answer, view } = await openHeld();
    await waitFor(() => expect(held).toHaveLength(BATCHES_AT_ONCE));
    view.unmount();
    await answer(held[0]!);
    await answer(held[1]!);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(held).toHaveLength(BATCHES_AT_ONCE);
  });

  it('counts only the latest time frame: the earlier one sends no more and its late answers are not shown', async () => {
    const { held, answer } = await openHeld();
    await waitFor(() => expect(held).toHaveLength(BATCHES_AT_ONCE));
    fireEvent.press(screen.getByTestId('compare-time-frame-dropdown'));
    fireEvent.press(await screen.findByText('This Week'));
    expect(progress()).toBe('0 of 5 branches');
    // Today's first branch answers late: it is dropped, and frees the wire for This Week's batches.
    await answer(held[0]!, { nilai1: 99_000_000 });
    await answer(held[1]!, { nilai1: 99_000_000 });
    for (let answered = 2; answered < 2 + BRANCHES.length * 2; answered += 1) {
      await waitFor(() => expect(held.length).toBeGreaterThan(answered));
      await answer(held[answered]!);
    }
    expect(held.slice(2).map((batch) => batch.frame)).toEqual(
      Array.from({ length: 5 }, () => ['This Week', 'Custom']).flat(),
    );
    await waitFor(() => expect(progress()).toBe('5 of 5 branches'));
    expect(screen.queryByText(/99\.000\.000/)).toBeNull();
    // On a Saturday the week before has no like moment (its Saturday is not in its batch): the figure stands alone.
    expect(within(rowOf('JKT01')).getByText('Rp. 1.000.000')).toBeTruthy();
    expect(screen.getByTestId('compare-caption')).toHaveTextContent('This Week · 27 Dec 2026 – 2 Jan 2027');
  });

  it("for This Month lists NET PROFIT too, read from the time frame's answer, with no change against a period before", async () => {
    const { held, answer } = await openHeld();
    await waitFor(() => expect(held).toHaveLength(BATCHES_AT_ONCE));
    fireEvent.press(screen.getByTestId('compare-time-frame-dropdown'));
    fireEvent.press(await screen.findByText('This Month'));
    // Today's two batches on the wire end; their answers are dropped.
    await answer(held[0]!);
    await answer(held[1]!);
    for (let answered = 2; answered < 2 + BRANCHES.length * 2; answered += 1) {
      await waitFor(() => expect(held.length).toBeGreaterThan(answered));
      const batch = held[answered]!;
      // Only the time frame's own answer has the net profit row; the period before's (a custom range) has none.
      await act(async () =>
        batch.answer.resolve(
          json([
            { ...SUMMARY_ROW, nilai1: grossOf(batch.cabang, batch.frame) },
            { ...ZERO_FIGURES, kode: 'Q011', nilai2: 9, nilai3: grossOf(batch.cabang, batch.frame) },
            ...(batch.frame === 'This Month' ? [{ ...ZERO_FIGURES, kode: 'Q020', nilai1: 750_000 }] : []),
          ]),
        ),
      );
    }
    await waitFor(() => expect(progress()).toBe('5 of 5 branches'));
    expect(screen.queryByText('Could not be loaded')).toBeNull();
    const row = rowOf('JKT02');
    // NET PROFIT stands alone: the period before has none to set it against.
    expect(within(row).getByText('Rp. 750.000')).toBeTruthy();
    expect(within(row).getByText('Rp. 2.000.000\n▲ 100.0%')).toBeTruthy();
  });

  it('opens the dashboard of the branch picked, with it and the time frame chosen', async () => {
    const { held, answer } = await openHeld();
    await waitFor(() => expect(held).toHaveLength(BATCHES_AT_ONCE));
    await answer(held[0]!);
    await answer(held[1]!);
    fireEvent.press(await screen.findByTestId('compare-table-row-0'));
    expect(await screen.findByText('route Dashboard')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ branch: 'JKT01-01', period: 'Today' });
  });
});
