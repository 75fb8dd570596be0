/*
 * Exercises the dashboard's comparison with an earlier period, through the rendered page and
 * through its state alone. A Submit normally sends a main batch and then a Custom batch for the
 * period before; the fake server tells them apart by the query's text, or by order of arrival
 * where a test holds the answers back. Covered are the changes drawn, failed and late answers, a
 * period still running, the shared files and the switch that leaves the comparison out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DashboardExtraTexts } from '@/domain/dashboard/dashboard_texts';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { comparisonNoteText } from '@/pages/dashboard/dashboard_snapshot';
import { _DashboardPageState, DashboardPage, panelDeltas } from '@/pages/dashboard_page';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { isBranchQuery, queryOf, SUMMARY_ROW } from '../../../../jest/dashboard_rows';
import {
  deferred,
  type FakeAnswer,
  json,
  renderWithProviders,
  type SeenRequest,
  startTestApp,
} from '../../../../jest/test_utils';

// Jest hoists this call above the imports, so the page receives these fakes and no share sheet
// opens. Both resolve to 'shared', the outcome after which the page closes its menu and shows a
// notice.
jest.mock('@/platform/share_export/share_export', () => ({
  shareFile: jest.fn(async () => 'shared'),
  shareText: jest.fn(async () => 'shared'),
}));

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };
const BRANCHES = [{ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'S01' }];
/**
 * Set against the 2,500,000 and 37 of SUMMARY_ROW, these give (2,500,000 − 2,000,000) / 2,000,000
 * = 25.0% up and (37 − 40) / 40 = 7.5% down.
 */
const BEFORE = { ...SUMMARY_ROW, nilai1: 2_000_000, nilai2: 40 };
/**
 * The panels expected to carry a change. The net-profit panel is not among them, so these tests
 * say nothing about a change there.
 */
const PANELS = [
  'gross-sales',
  'net-sales',
  'grand-total-sales',
  'retur',
  'grand-total-sales-minus-retur',
  'number-of-transaction',
  'avg-sales-per-transaction',
];

/**
 * Works as long as the main choice is a named time frame. A main batch for a Custom range would
 * hold the same text and be taken for the comparison.
 */
const isComparison = (request: SeenRequest) => queryOf(request).includes("SET @pilih = 'Custom';");
type Answer = FakeAnswer | Promise<FakeAnswer>;

/**
 * Takes functions for the two answers so that a test can give a row, a failure or a promise it
 * settles later. The branch and time frame are chosen here, but nothing is submitted: the caller
 * does that with submit().
 */
async function openDashboard(main: () => Answer, comparison: () => Answer) {
  const app = await startTestApp({
    session: SESSION,
    handler: (request) => (isBranchQuery(request) ? json(BRANCHES) : isComparison(request) ? comparison() : main()),
  });
  renderWithProviders(<DashboardPage />, { as: 'Dashboard', width: 412, height: 915 });
  fireEvent.press(await screen.findByTestId('branch-dropdown'));
  fireEvent.press(await screen.findByText('Velmora Pusat'));
  fireEvent.press(await screen.findByTestId('time-frame-dropdown'));
  // A period that has ended: every figure is set against a like span.
  fireEvent.press(await screen.findByText('Yesterday'));
  return app;
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit-button'));
  // Progress ends with the main answer, whether or not the comparison has come, so a test that
  // needs the changes has to wait for them separately. A notice of another kind, or none, also
  // ends the wait.
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
}

/**
 * includeHiddenElements finds the panel even while an overlay hides the screen from accessibility.
 * A missing panel throws here, whereas delta below returns null, since having no change is an
 * expected result.
 */
const value = (panel: string) =>
  screen.getByTestId(`panel-${panel}-value`, { includeHiddenElements: true }).props.children;
const delta = (panel: string) => screen.queryByTestId(`panel-${panel}-delta`, { includeHiddenElements: true });

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
});

describe('dashboard comparison with the period before', () => {
  it('shows a change under each figure, the earlier figure for screen readers, and names the period', async () => {
    const app = await openDashboard(
      () => json([SUMMARY_ROW]),
      () => json([BEFORE]),
    );
    await submit();
    await screen.findByTestId('dashboard-comparison-shown');
    for (const panel of PANELS) expect(delta(panel)).not.toBeNull();
    expect(delta('gross-sales')).toHaveTextContent('▲ 25.0%');
    expect(delta('gross-sales')?.props.accessibilityLabel).toBe('up 25.0% from Rp. 2.000.000 in the period before');
    expect(delta('number-of-transaction')).toHaveTextContent('▼ 7.5%');
    expect(screen.getByTestId('dashboard-comparison-shown')).toHaveTextContent(
      /^Changes against \d{1,2} [A-Z][a-z]{2} \d{4}$/,
    );
    // The main batch went first, unchanged; the comparison is the same builder's "Custom" batch.
    const batches = app.seen.filter((request) => !isBranchQuery(request)).map(queryOf);
    expect(batches).toHaveLength(2);
    expect(batches[0]).toContain("SET @pilih = 'Yesterday';");
    // The days are matched by shape because the page runs on the current clock here; what is fixed
    // is that the earlier period starts at midnight.
    expect(batches[1]).toMatch(/SET @TGL1 = CONVERT\(DATETIME, '\d{4}-\d\d-\d\d 00:00:00', 120\);/);
  });

  it('a failed comparison leaves the eight figures and takes only the changes away, with a note', async () => {
    await openDashboard(
      () => json([SUMMARY_ROW]),
      () => ({ status: 500, body: '' }),
    );
    await submit();
    expect(await screen.findByText(DashboardExtraTexts.comparisonFailed)).toBeTruthy();
    expect(value('gross-sales')).toBe('Rp. 2.500.000');
    expect(value('number-of-transaction')).toBe('37');
    for (const panel of PANELS) expect(delta(panel)).toBeNull();
    // The failure is told by the note in the page and raises no error notice over it.
    expect(LoadingOverlay.current()).toBeUndefined();
  });

  it('the figures do not wait for a comparison that is still on its way', async () => {
    const held = deferred<FakeAnswer>();
    await openDashboard(
      () => json([SUMMARY_ROW]),
      () => held.promise,
    );
    await submit();
    expect(value('gross-sales')).toBe('Rp. 2.500.000');
    expect(screen.getByText(DashboardExtraTexts.comparisonPending)).toBeTruthy();
    expect(delta('gross-sales')).toBeNull();
    // Resolving inside act lets the state change and the redraw finish, so the next line can look
    // for the change without waiting.
    await act(async () => held.resolve(json([BEFORE])));
    expect(delta('gross-sales')).toHaveTextContent('▲ 25.0%');
  });
});

describe('_DashboardPageState comparison', () => {
  // Against the 2,000,000 of BEFORE this is ▲ 50.0%, which cannot be mistaken for the 25.0% that
  // belongs to the older Submit.
  const THIS_YEAR = { ...SUMMARY_ROW, nilai1: 3_000_000 };

  it.each([
    ['the comparison', 1],
    ['the main batch', 0],
  ])('an older Submit whose %s arrives after a newer one changes nothing', async (_case, lateIndex) => {
    // Answers in order of arrival: 0 and 1 are the main batch and comparison of the first Submit,
    // 2 and 3 those of the second. The state is never started, so no branch query takes a slot.
    const held: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    await startTestApp({
      session: SESSION,
      handler: () => {
        const answer = deferred<FakeAnswer>();
        held.push(answer);
        return answer.promise;
      },
    });
    const state = new _DashboardPageState();
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Yesterday');
    const first = state.getDashboardQuery();
    await waitFor(() => expect(held).toHaveLength(2));
    // The first Submit's other batch has come; the late one is still out.
    held[1 - lateIndex]!.resolve(json([lateIndex === 1 ? SUMMARY_ROW : BEFORE]));
    state.selectTimeFrame('Last Year');
    const second = state.getDashboardQuery();
    await waitFor(() => expect(held).toHaveLength(4));
    held[2]!.resolve(json([THIS_YEAR]));
    held[3]!.resolve(json([BEFORE]));
    await second;
    // The second Submit's promise does not vouch for its comparison, so the change is waited for
    // on its own.
    await waitFor(() => expect(panelDeltas(state.state)['GROSS SALES']?.text).toBe('▲ 50.0%'));

    // An amount of 1 makes either leak plain: as a main answer it would show Rp. 1, as a
    // comparison it would turn the 50.0% into a vast percentage.
    held[lateIndex]!.resolve(json([{ ...SUMMARY_ROW, nilai1: 1 }]));
    await first;
    await act(async () => undefined);
    expect(state.state.figures.grossSales).toBe('Rp. 3.000.000');
    expect(panelDeltas(state.state)['GROSS SALES']?.text).toBe('▲ 50.0%');
    // Submits are numbered from 1, so 2 ties the shown comparison to the newer one.
    expect(state.state.shownComparison?.request).toBe(2);
  });

  it('refuses a reversed custom range with a notice and sends nothing', async () => {
    const app = await startTestApp({ session: SESSION, handler: () => json([SUMMARY_ROW]) });
    const state = new _DashboardPageState();
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Custom');
    // The flag says which end of the range the next confirmed date sets: false the start, true the
    // end. Months count from 0 in Date, so the range runs from 20 back to 10 December 2026.
    state.displayDatePicker(false);
    state.confirmDate(new Date(2026, 11, 20));
    state.displayDatePicker(true);
    state.confirmDate(new Date(2026, 11, 10));
    await state.getDashboardQuery();
    expect(LoadingOverlay.current()).toEqual({ kind: 'error', text: DashboardExtraTexts.reversedRange, mask: false });
    // The range is checked before anything is sent, so not even the main batch goes out.
    expect(app.seen).toEqual([]);
  });
});

describe('_DashboardPageState comparison after a failed newer Submit', () => {
  it('the older figures stay shown, and their late comparison still changes nothing', async () => {
    const held: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    await startTestApp({
      session: SESSION,
      handler: () => {
        const answer = deferred<FakeAnswer>();
        held.push(answer);
        return answer.promise;
      },
    });
    const state = new _DashboardPageState();
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Yesterday');
    const first = state.getDashboardQuery();
    await waitFor(() => expect(held).toHaveLength(2));
    held[0]!.resolve(json([SUMMARY_ROW]));
    await first;
    const second = state.getDashboardQuery();
    await waitFor(() => expect(held).toHaveLength(4));
    // The newer main batch fails, so the figures of the first Submit remain on screen. Slot 3, the
    // newer comparison, is never answered.
    held[2]!.resolve({ status: 500, body: '' });
    await second;
    // This comparison does belong to the figures still shown, yet the newer Submit has already
    // superseded it. Its arrival must leave the changes empty, although the newer Submit brought
    // nothing.
    held[1]!.resolve(json([BEFORE]));
    await act(async () => undefined);
    expect(state.state.figures.grossSales).toBe('Rp. 2.500.000');
    expect(panelDeltas(state.state)).toEqual({});
  });
});

describe('dashboard share action', () => {
  it('is disabled until an answer is shown, then shares the shown figures as CSV or as text', async () => {
    // requireMock returns the same fake module the page imported, so the calls the page makes can
    // be read from it.
    const share = jest.requireMock<{ shareFile: jest.Mock; shareText: jest.Mock }>(
      '@/platform/share_export/share_export',
    );
    await openDashboard(
      () => json([SUMMARY_ROW]),
      () => json([BEFORE]),
    );
    expect(screen.getByTestId('share-button').props.accessibilityState).toMatchObject({ disabled: true });
    await submit();
    await screen.findByTestId('dashboard-comparison-shown');
    expect(screen.getByTestId('share-button').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('share-button'));
    fireEvent.press(await screen.findByTestId('share-csv'));
    await waitFor(() => expect(share.shareFile).toHaveBeenCalledTimes(1));
    const [file] = share.shareFile.mock.calls[0] as [{ name: string; mimeType: string; text: string }];
    expect(file.name).toMatch(/^velmora-KC001-01-\d{4}-\d\d-\d\d\.csv$/);
    expect(file.mimeType).toBe('text/csv;charset=utf-8');
    // The text opens with a byte order mark, by which spreadsheet programs recognise UTF-8; the
    // header row follows at once.
    expect(file.text.startsWith('\uFEFFSection,')).toBe(true);
    // The figure, the earlier figure and the change as numbers, then the days of both periods.
    const day = String.raw`\d{4}-\d\d-\d\d`;
    // The back references \1 and \2 demand that each period starts and ends on the same day, as
    // Yesterday and the day before it do. The 25 is the change in percent as a bare number,
    // without arrow or sign.
    expect(file.text).toMatch(
      new RegExp(
        String.raw`\r\nSales summary,GROSS SALES,Rp\. 2\.500\.000,2500000,2000000,25,(${day})/\1,(${day})/\2,\r\n`,
      ),
    );
    expect(file.text).toContain('Branch,Velmora Pusat,');
    // Once shared, the menu closes and a notice says so.
    await waitFor(() => expect(screen.queryByTestId('share-csv')).toBeNull());
    expect(LoadingOverlay.current()).toMatchObject({ kind: 'toast', text: 'Figures shared.' });

    // The menu closed after the first share, so it has to be opened again for the text.
    fireEvent.press(screen.getByTestId('share-button'));
    fireEvent.press(await screen.findByTestId('share-text'));
    await waitFor(() => expect(share.shareText).toHaveBeenCalledTimes(1));
    expect(share.shareText.mock.calls[0][0]).toContain('GROSS SALES: Rp. 2.500.000 (▲ 25.0%)');
  });
});

describe('_DashboardPageState shared file names', () => {
  it.each([
    // 16:59:59 UTC on 31 December is still 23:59:59 that day in Jakarta; 17:30 UTC is 00:30 on 1 January there.
    ['2026-12-31T16:59:59Z', '2026-12-31'],
    ['2026-12-31T17:30:00Z', '2027-01-01'],
  ])(
    'at %s the shared files carry the day %s of the business clock, whatever zone the device is in',
    async (at, day) => {
      const share = jest.requireMock<{ shareFile: jest.Mock; shareText: jest.Mock }>(
        '@/platform/share_export/share_export',
      );
      // Both fakes are shared by the whole file. Without clearing them, calls[0] could be a call
      // from an earlier test or from the other row of this table.
      share.shareFile.mockClear();
      share.shareText.mockClear();
      await startTestApp({ session: SESSION, handler: () => json([SUMMARY_ROW]) });
      const state = new _DashboardPageState(() => new Date(at));
      state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
      state.selectTimeFrame('Today');
      // The shares are made from the answer shown, so the query has to finish before them.
      await state.getDashboardQuery();
      await state.shareCsv();
      await state.shareSummary();
      state.dispose();
      expect(share.shareFile.mock.calls[0][0].name).toBe(`velmora-KC001-01-${day}.csv`);
      // The file name is the third argument of shareText, whereas shareFile takes it as a property
      // of its file.
      expect(share.shareText.mock.calls[0][2]).toBe(`velmora-KC001-01-${day}.txt`);
    },
  );
});

describe('_DashboardPageState comparison of a running period', () => {
  /** Hour rows ("Q011") holding `amounts` from 00:00 on, the rest of the day at 0. */
  const hours = (...amounts: number[]) =>
    Array.from({ length: 24 }, (_, hour) => ({ kode: 'Q011', nilai1: 0, nilai2: hour, nilai3: amounts[hour] ?? 0 }));

  it('Today at 09:00 WIB sets no part of a day against a whole day', async () => {
    const app = await startTestApp({
      session: SESSION,
      handler: (request) =>
        isComparison(request)
          ? // All of 1 January: 41 notes, Rp 1.080.000; Rp 487.000 of it created by 09:00.
            json([{ ...SUMMARY_ROW, nilai1: 1_080_000, nilai2: 41 }, ...hours(300_000, 187_000)])
          : json([{ ...SUMMARY_ROW, nilai1: 600_000, nilai2: 12 }, ...hours(400_000, 200_000)]),
    });
    // 02:00 UTC is 09:00 WIB on Saturday 2 January 2027.
    const state = new _DashboardPageState(() => new Date('2027-01-02T02:00:00Z'));
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Today');
    await state.getDashboardQuery();
    await waitFor(() => expect(state.state.shownComparison?.outcome.status).toBe('done'));
    const comparison = queryOf(app.seen.find(isComparison)!);
    expect(comparison).toContain("SET @TGL1 = CONVERT(DATETIME, '2027-01-01 00:00:00', 120);");
    // The earlier span stops at the time of day it is now, 09:00, on the day before.
    expect(comparison).toContain("SET @TGL2 = CONVERT(DATETIME, '2027-01-01 09:00:00', 120);");

    const deltas = panelDeltas(state.state);
    // Gross sales can be cut at 09:00 because the hour rows split them: 300,000 + 187,000 =
    // 487,000 for the earlier day, and (600,000 − 487,000) / 487,000 = 23.2%. The count has no
    // such split, so it stands beside the whole day's 41 without an arrow.
    expect(deltas['GROSS SALES']).toMatchObject({ text: '▲ 23.2%', previousText: 'Rp. 487.000' });
    expect(deltas['NUMBER OF TRANSACTION']?.text).toBe('all of 1 Jan 2027: 41');
    // The fake comparison overrides just two fields of SUMMARY_ROW, so net sales keep that row's
    // own 2,250,000.
    expect(deltas['NET SALES']?.text).toBe('all of 1 Jan 2027: Rp. 2.250.000');
    // An equals sign counts as a change as well, so a figure marked as unchanged would also fail
    // here.
    const arrows = Object.entries(deltas).filter(([, delta]) => /[▲▼=]/.test(delta.text));
    expect(arrows.map(([title]) => title)).toEqual(['GROSS SALES']);
    expect(comparisonNoteText(state.state)).toBe(
      'Gross sales against 1 Jan 2027 until 09:00 WIB, notes created by then. ' +
        'The other figures beside all of 1 Jan 2027, without a change: their notes are read by day only.',
    );
    state.dispose();
  });
});

describe('_DashboardPageState with the comparison switched on or off at build time', () => {
  it.each([
    [true, 2, true],
    [false, 1, false],
  ])('comparison %p: a Submit sends %p batches, changes shown: %p', async (on, batches, shown) => {
    const app = await startTestApp({
      session: SESSION,
      handler: (request) => json([isComparison(request) ? BEFORE : SUMMARY_ROW]),
    });
    // The second argument, the opening choice, is left undefined; the third switches the
    // comparison.
    const state = new _DashboardPageState(() => new Date('2027-01-02T02:00:00Z'), undefined, on);
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Yesterday');
    await state.getDashboardQuery();
    // The query's promise covers the main batch only. The short real wait gives a comparison time
    // to arrive, or to be caught when it should not have been sent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(app.seen.filter((request) => !isBranchQuery(request))).toHaveLength(batches);
    expect(state.state.figures.grossSales).toBe('Rp. 2.500.000');
    expect(state.state.shownComparison !== undefined).toBe(shown);
    expect(panelDeltas(state.state)['GROSS SALES']?.text).toBe(shown ? '▲ 25.0%' : undefined);
    state.dispose();
  });
});
