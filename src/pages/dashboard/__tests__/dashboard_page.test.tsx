/*
 * Tests the dashboard from two sides: the rendered page, worked by presses, and
 * _DashboardPageState called directly. Both run against a test app whose handler decides each
 * answer, and they check the figures, the loading overlay and the requests recorded in seen.
 * Answers that must come late or out of order are deferred promises which the test resolves at the
 * moment it chooses. The overlay is shared between tests, so it is dismissed after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { _DashboardPageState, DashboardPage, DashboardTexts, datePickerRange } from '@/pages/dashboard_page';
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

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };
/**
 * A usual branch, one without a name, and one whose code can be listed and chosen but is refused
 * on Submit.
 */
const BRANCHES = [
  { Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'S01' },
  { Cabang: 'KC002-01', NamaCabang: null, JenisUsaha: 'Retail', Kode: 'S01' },
  { Cabang: 'KC3', NamaCabang: 'Short Code', JenisUsaha: 'Retail', Kode: 'S01' },
];
const SUMMARY = SUMMARY_ROW;
/**
 * The row a month's answer needs beside the summary: its nilai1 becomes the NET PROFIT panel, and
 * a Last Month answer without it counts as failed.
 */
const PROFIT = { kode: 'Q020', nilai1: 15000000 };

/**
 * Opening the page already sends a branch query, so these are left out; an empty result then means
 * that Submit sent nothing.
 */
const dashboardRequests = (seen: SeenRequest[]) => seen.filter((request) => !isBranchQuery(request));
/** Each Submit sends its main batch, then the comparison batch ("Custom") over the period before. */
const isCustomBatch = (request: SeenRequest) => queryOf(request).includes("SET @pilih = 'Custom';");
/**
 * Goes by position: of main, comparison, main, comparison it keeps indexes 0 and 2. It is right
 * only when both batches of each earlier Submit have been sent, which submitCustom waits for.
 */
const mainBatches = (seen: SeenRequest[]) => dashboardRequests(seen).filter((_, i) => i % 2 === 0);

/**
 * A promise lets a test hold a request open and look at the page while it waits.
 */
type Answer = FakeAnswer | Promise<FakeAnswer>;

/**
 * The two answers are functions called again for each request, so a test can give a different
 * answer the next time. The dashboard answer also serves the comparison batch.
 */
async function openDashboard({
  branches = (): Answer => json(BRANCHES),
  dashboard = (): Answer => json([SUMMARY, PROFIT]),
  width = 412,
  height = 915,
}: { branches?: () => Answer; dashboard?: () => Answer; width?: number; height?: number } = {}) {
  const app = await startTestApp({
    session: SESSION,
    handler: (request) => (isBranchQuery(request) ? branches() : dashboard()),
  });
  renderWithProviders(<DashboardPage />, { as: 'Dashboard', width, height });
  return app;
}

/**
 * Waits until the closed field shows the entry, so that a Submit pressed afterwards works with the
 * new choice.
 */
async function choose(dropDown: string, entry: string) {
  fireEvent.press(await screen.findByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  await waitFor(() => expect(screen.getByTestId(dropDown)).toHaveTextContent(entry, { exact: false }));
}

/** The margin around a field: the style of the nearest enclosing view that sets one. */
function marginOf(testID: string) {
  let node = screen.getByTestId(testID).parent;
  // The search begins at the parent, so the field's own margins do not count. If no view sets
  // marginLeft the loop ends at null, and all four margins come back undefined instead of
  // throwing.
  while (node && StyleSheet.flatten(node.props.style)?.marginLeft === undefined) node = node.parent;
  const { marginLeft, marginRight, marginTop, marginBottom } = StyleSheet.flatten(node?.props.style) ?? {};
  return { marginLeft, marginRight, marginTop, marginBottom };
}

const overlay = () => LoadingOverlay.current();
/**
 * The testID is derived from the English title: "NUMBER OF TRANSACTION" gives
 * panel-number-of-transaction-value.
 */
const panelValue = (title: string) =>
  // Read also while a mask hides the figures from screen readers.
  screen.getByTestId(`panel-${title.toLowerCase().replace(/ /g, '-')}-value`, { includeHiddenElements: true }).props
    .children;

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
});

describe('DashboardPage', () => {
  // Undefined stands for a choice that is not made; each combination has its own text.
  it.each([
    ['nothing chosen', undefined, undefined, DashboardTexts.chooseBoth],
    ['only a time frame', undefined, 'Today', DashboardTexts.chooseBranch],
    ['only a branch', 'Velmora Pusat', undefined, DashboardTexts.chooseTimeFrame],
  ])('Submit with %s shows its notice without the mask and sends nothing', async (_case, branch, frame, text) => {
    const app = await openDashboard();
    await screen.findByTestId('submit-button');
    if (branch) await choose('branch-dropdown', branch);
    if (frame) await choose('time-frame-dropdown', frame);
    fireEvent.press(screen.getByTestId('submit-button'));
    // Read without waiting: the notice must stand as soon as the press returns, and with no mask,
    // since no fetch was begun.
    expect(overlay()).toEqual({ kind: 'error', text, mask: false });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(dashboardRequests(app.seen)).toEqual([]);
  });

  it('fetches under the mask and shows the figures, NET PROFIT only for the month', async () => {
    const held = deferred<FakeAnswer>();
    // The handler reads this variable at each request, so assigning it later changes the answer of
    // the next Submit. Until then the comparison batch gets the same promise as the main one,
    // already settled by the time it is sent.
    let answer: () => Answer = () => held.promise;
    const app = await openDashboard({ dashboard: () => answer() });
    expect(panelValue('GROSS SALES')).toBe('Rp. 0');
    await choose('branch-dropdown', 'Velmora Pusat');
    await choose('time-frame-dropdown', 'This Month');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(overlay()).toEqual({ kind: 'progress', text: 'loading...', mask: true }));
    const query = queryOf(dashboardRequests(app.seen)[0]);
    expect(query).toContain("SET @Branch = 'KC001';");
    expect(query).toContain("SET @Cabang = 'KC001-01';");
    expect(query).toContain("SET @pilih = 'This Month';");

    await act(async () => held.resolve(json([SUMMARY, PROFIT])));
    expect(overlay()).toBeUndefined();
    expect(panelValue('GROSS SALES')).toBe('Rp. 2.500.000');
    expect(panelValue('NUMBER OF TRANSACTION')).toBe('37');
    // Not gross sales over transactions: 2.500.000 / 37 would be 67.568, while 64.865 times 37 is
    // about 2.400.000.
    expect(panelValue('AVG SALES PER TRANSACTION')).toBe('Rp. 64.865');
    expect(panelValue('NET PROFIT')).toBe('Rp. 15.000.000');

    // Has no Q020 row, which Today accepts although a month does not. The 100 shows that the new
    // answer has replaced the 2.500.000 before NET PROFIT is looked for.
    answer = () => json([{ ...SUMMARY, nilai1: 100 }]);
    await choose('time-frame-dropdown', 'Today');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(panelValue('GROSS SALES')).toBe('Rp. 100'));
    expect(screen.queryByText('NET PROFIT')).toBeNull();
  });

  // Only the empty answer has a notice of its own; the others share the failure text. The text
  // '1500' is not converted to a number, and the answer fails when its first row is a payment row,
  // even with Q020 present.
  it.each([
    ['no rows', (): Answer => json([]), DashboardTexts.noData],
    ['a failed request', (): Answer => ({ status: 500, body: '' }), DashboardTexts.fetchFailed],
    ['a money value sent as text', (): Answer => json([{ ...SUMMARY, nilai1: '1500' }]), DashboardTexts.fetchFailed],
    ['no Q020 row for the month', (): Answer => json([SUMMARY]), DashboardTexts.fetchFailed],
    ['a payment row first', (): Answer => json([{ ...SUMMARY, kode: 'Q002' }, PROFIT]), DashboardTexts.fetchFailed],
  ])('an answer with %s shows its notice over the mask and keeps the figures', async (_case, dashboard, text) => {
    await openDashboard({ dashboard });
    await choose('branch-dropdown', 'Velmora Pusat');
    // A month is needed here: for a frame without NET PROFIT the missing Q020 row would not be a
    // failure.
    await choose('time-frame-dropdown', 'Last Month');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() => expect(overlay()).toEqual({ kind: 'error', text, mask: true }));
    expect(panelValue('GROSS SALES')).toBe('Rp. 0');
    // The mask hides the page from ordinary queries, so without includeHiddenElements this would
    // find nothing even if the panel were drawn.
    expect(screen.queryByText('NET PROFIT', { includeHiddenElements: true })).toBeNull();
  });

  it('lists a branch without a name by its code, and refuses one whose code is too short', async () => {
    const app = await openDashboard();
    fireEvent.press(await screen.findByTestId('branch-dropdown'));
    expect(await screen.findByText('KC002-01')).toBeTruthy();
    // The list is already open, so the entry is pressed directly; choose would press the field a
    // second time.
    fireEvent.press(screen.getByText('Short Code'));
    await choose('time-frame-dropdown', 'Today');
    fireEvent.press(screen.getByTestId('submit-button'));
    // The short code is refused with the mask already up, unlike a missing choice or a code that
    // is too long, but still before any request goes out.
    await waitFor(() => expect(overlay()).toEqual({ kind: 'error', text: DashboardTexts.fetchFailed, mask: true }));
    expect(dashboardRequests(app.seen)).toEqual([]);
  });

  it('refuses a branch code longer than the batch takes, before sending anything', async () => {
    // The code has 11 characters, one more than the limit of 10 that the notice names.
    const long = { Cabang: 'KC001-01-XY', NamaCabang: 'Long Code', JenisUsaha: 'Retail', Kode: 'S01' };
    const app = await openDashboard({ branches: () => json([...BRANCHES, long]) });
    await choose('branch-dropdown', 'Long Code');
    await choose('time-frame-dropdown', 'Today');
    fireEvent.press(screen.getByTestId('submit-button'));
    await waitFor(() =>
      expect(overlay()).toEqual({ kind: 'error', text: DashboardTexts.branchCodeTooLong, mask: false }),
    );
    expect(DashboardTexts.branchCodeTooLong).toMatch(/10 characters/);
    expect(dashboardRequests(app.seen)).toEqual([]);
  });

  it.each([
    ['failed', (): Answer => ({ status: 500, body: '' }), DashboardTexts.branchFailed],
    ['empty', (): Answer => json([]), DashboardTexts.branchEmpty],
  ])('a %s branch list shows its text, no controls, and still the panels', async (_case, branches, text) => {
    await openDashboard({ branches });
    // Read straight after rendering, while the branch request is still unanswered.
    expect(screen.getByTestId('branch-loading')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('submit-button')).toBeNull();
    // The panels do not depend on the branch list: they are drawn with their starting zeros even
    // when no branch can be chosen.
    expect(screen.getByText('SALES SUMMARY')).toBeTruthy();
    expect(panelValue('RETUR')).toBe('Rp. 0');
  });

  it('refresh clears both choices and ignores the answer of the replaced fetch', async () => {
    // One for each branch fetch in the order sent: the first load, the refresh that is replaced,
    // and the last refresh. A fourth fetch would find no entry and throw.
    const fetches = [deferred<FakeAnswer>(), deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    let count = 0;
    await openDashboard({ branches: () => fetches[count++].promise });
    await act(async () => fetches[0].resolve(json(BRANCHES)));
    await choose('branch-dropdown', 'Velmora Pusat');
    // Custom is chosen so that the date row is open, and its absence later shows that the time
    // frame was really cleared.
    await choose('time-frame-dropdown', 'Custom');

    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(screen.getByTestId('branch-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh-button'));
    // Both refreshes must have sent their request before the answers are given out of order.
    await waitFor(() => expect(count).toBe(3));
    await act(async () => fetches[2].resolve(json([{ Cabang: 'KC009-01', NamaCabang: 'Newest', Kode: 'S01' }])));
    // The replaced fetch answers last, with the old list. If it were not ignored, "Velmora Pusat"
    // would be back in place of "Newest".
    await act(async () => fetches[1].resolve(json(BRANCHES)));

    expect(screen.getByTestId('branch-dropdown')).toHaveTextContent('Choose a branch', { exact: false });
    expect(screen.getByTestId('time-frame-dropdown')).toHaveTextContent('Choose a time frame', { exact: false });
    expect(screen.queryByTestId('custom-date-row')).toBeNull();
    fireEvent.press(screen.getByTestId('branch-dropdown'));
    expect(await screen.findByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Velmora Pusat')).toBeNull();
  });

  it('" Dashboard" in the drawer replaces the screen by a fresh one that loads its branches again', async () => {
    const app = await openDashboard();
    await choose('branch-dropdown', 'Velmora Pusat');
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    fireEvent.press(screen.getByTestId('drawer-dashboard'));
    // One branch query comes from the first page and one from its replacement; a page that was
    // merely kept would leave the count at 1.
    await waitFor(() => expect(app.seen.filter(isBranchQuery)).toHaveLength(2));
    expect(await screen.findByTestId('branch-dropdown')).toHaveTextContent('Choose a branch', { exact: false });
  });

  // The two widths stand on either side of the limit: 379 still counts as small, 380 no longer
  // does.
  it.each([
    [379, 75, 12],
    [380, 50, 14],
  ])('with a shortest side of %p the custom date row is %p high with text size %p', async (side, height, size) => {
    // The height of 800 keeps the width the shortest side in both cases.
    await openDashboard({ width: side, height: 800 });
    await choose('time-frame-dropdown', 'Custom');
    expect(StyleSheet.flatten(screen.getByTestId('custom-date-row').props.style).height).toBe(height);
    expect(StyleSheet.flatten(screen.getByText('Start Date').props.style).fontSize).toBe(size);
    expect(marginOf('end-date-field')).toEqual({ marginLeft: 22, marginRight: 22, marginTop: 20, marginBottom: 0 });
  });
});

describe('_DashboardPageState dates', () => {
  // 09:05:07 on 14 June 2024 on the business's clock (WIB), whatever zone the machine is in.
  const created = new Date('2024-06-14T09:05:07+07:00');

  // Choosing Custom again for a second Submit does not reset days already picked; the second query
  // below still carries the picked start.
  async function submitCustom(state: _DashboardPageState, seen: SeenRequest[]) {
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Custom');
    await state.getDashboardQuery();
    // The comparison batch follows the main one in the next task.
    await waitFor(() => expect(dashboardRequests(seen).length % 2).toBe(0));
  }

  it('sends the creation moment as both ends until days are picked, then the picked days', async () => {
    const app = await startTestApp({ session: SESSION, handler: () => json([SUMMARY]) });
    // The clock is passed in and fixed, so the default of both ends is an exact, known moment.
    const state = new _DashboardPageState(() => created);
    await submitCustom(state, app.seen);
    expect(queryOf(mainBatches(app.seen)[0])).toContain("@TGL1 = CONVERT(DATETIME, '2024-06-14 09:05:07', 120)");
    expect(queryOf(mainBatches(app.seen)[0])).toContain("@TGL2 = CONVERT(DATETIME, '2024-06-14 09:05:07', 120)");

    // The argument says which end the next confirmed day belongs to: false for the start, true for
    // the end.
    state.displayDatePicker(false);
    // Months count from 0 in this constructor, so 4 is May.
    state.confirmDate(new Date(2024, 4, 1));
    expect(state.state.startDayText).toBe('2024-05-01');
    // The end's text stays empty until a day is picked, although endDate already holds the
    // creation moment that is sent.
    expect(state.state.endDayText).toBe('');
    await submitCustom(state, app.seen);
    expect(queryOf(mainBatches(app.seen)[1])).toContain("@TGL1 = CONVERT(DATETIME, '2024-05-01 00:00:00', 120)");
    expect(queryOf(mainBatches(app.seen)[1])).toContain("@TGL2 = CONVERT(DATETIME, '2024-06-14 09:05:07', 120)");

    state.displayDatePicker(true);
    state.confirmDate(new Date(2024, 4, 31));
    // A picked start is taken from 00:00:00 and a picked end up to 23:59:59, so the whole of 31
    // May is inside the range.
    expect([state.state.startDate, state.state.endDate]).toEqual(['2024-05-01 00:00:00', '2024-05-31 23:59:59']);
    expect(state.state.endDayText).toBe('2024-05-31');
  });

  it('a cancelled picker changes nothing', async () => {
    await startTestApp({ session: SESSION });
    const state = new _DashboardPageState(() => created);
    state.displayDatePicker(true);
    state.dismissDatePicker();
    state.displayDatePicker(true);
    // Confirming without a date is the second way to cancel; like the dismissal above it must
    // close the picker and leave the end as it was.
    state.confirmDate(undefined);
    expect([state.state.endDate, state.state.endDayText, state.state.datePickerSide]).toEqual([
      '2024-06-14 09:05:07',
      '',
      undefined,
    ]);
  });

  // The last day offered is the zone's calendar day, given as midnight on the machine's own clock.
  // Jayapura is nine hours ahead of UTC, so 15:00 on 31 December is already 00:00 on 1 January
  // 2027 there.
  it.each([
    // 16:59 UTC is 23:59 in Jakarta, still 1 July; a minute later it is 2 July there.
    ['Asia/Jakarta', '2026-07-01T16:59:00Z', new Date(2026, 6, 1)],
    ['Asia/Jakarta', '2026-07-01T17:00:00Z', new Date(2026, 6, 2)],
    ['Asia/Jayapura', '2026-12-31T15:00:00Z', new Date(2027, 0, 1)],
  ])('in %s at %s offers days from 1 January 1800 up to today, none after', (zone, at, today) => {
    const range = datePickerRange(new Date(at), zone);
    expect([range.startDate, range.endDate]).toEqual([new Date(1800, 0, 1), today]);
  });
});

describe('_DashboardPageState latest answer', () => {
  // The two amounts differ so that the gross sales figure tells which answer was kept.
  const TODAY = { ...SUMMARY, nilai1: 1296000 };
  const THIS_YEAR = { ...SUMMARY, nilai1: 323309500 };

  /** A state whose dashboard fetches each wait for the test, in the order sent. */
  async function heldState() {
    const held: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    await startTestApp({
      session: SESSION,
      handler: (request) => {
        // The comparison batches are answered at once; the main ones wait for the test.
        if (isCustomBatch(request)) return json([SUMMARY]);
        const answer = deferred<FakeAnswer>();
        held.push(answer);
        return answer.promise;
      },
    });
    const state = new _DashboardPageState();
    state.selectBranch(new QueryBranchResponse({ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat' }));
    state.selectTimeFrame('Today');
    const first = state.getDashboardQuery();
    // The request goes out some time after the call, so held[0] exists only once this wait is
    // over.
    await waitFor(() => expect(held).toHaveLength(1));
    // The pending promise travels inside an object; returned bare from an async function it would
    // be awaited, and the caller would hang on an answer it has yet to give.
    return { state, held, first };
  }

  it.each([
    ['its figures', json([TODAY])],
    ['a failure', { status: 500, body: '' }],
  ])('an older answer with %s arriving after a newer Submit changes nothing', async (_case, olderAnswer) => {
    const { state, held, first } = await heldState();
    state.selectTimeFrame('This Year');
    const second = state.getDashboardQuery();
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer request is answered first, so the older one arrives when its successor's figures
    // are already shown.
    held[1].resolve(json([THIS_YEAR]));
    await second;
    expect(state.state.figures.grossSales).toBe('Rp. 323.309.500');
    held[0].resolve(olderAnswer);
    await first;
    expect(state.state.figures.grossSales).toBe('Rp. 323.309.500');
    // Matters most for the late failure, whose notice would otherwise cover the newer figures.
    expect(overlay()).toBeUndefined();
  });

  it.each([
    ['a refresh', (state: _DashboardPageState) => state.refresh(), json([TODAY])],
    // A late failure must not put its notice over the next screen.
    ['leaving the screen', (state: _DashboardPageState) => state.dispose(), { status: 500, body: '' }],
  ])('%s drops the awaited answer and its mask', async (_case, replace, late) => {
    const { state, held, first } = await heldState();
    expect(overlay()).toEqual({ kind: 'progress', text: 'loading...', mask: true });
    replace(state);
    // Read before the late answer is released, so it is the replacement itself that must take the
    // mask away.
    expect(overlay()).toBeUndefined();
    held[0].resolve(late);
    // Has to settle without throwing for the dropped failure too.
    await first;
    expect(state.state.figures.grossSales).toBe('Rp. 0');
    expect(overlay()).toBeUndefined();
  });
});
