/*
 * Follows the way between the dashboard and the branch comparison in both directions: the button
 * that leads out with a time frame, and the page state that is opened with a branch and a time
 * frame and submits by itself. The fake server answers the branch query with a list and other
 * requests with one summary row. The tests then look at the requests it saw, to prove what was
 * sent or that nothing was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _DashboardPageState, DashboardPage, DashboardTexts } from '@/pages/dashboard_page';
import { navigationRef } from '@/utils/app_navigation';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { isBranchQuery, queryOf, SUMMARY_ROW } from '../../../../jest/dashboard_rows';
import { json, renderWithProviders, startTestApp } from '../../../../jest/test_utils';

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };
const BRANCHES = [
  { Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'S01' },
  { Cabang: 'KC002-01', NamaCabang: 'Velmora Timur', JenisUsaha: 'Retail', Kode: 'S01' },
];
// 15:12 WIB.
const NOW = new Date('2027-01-02T08:12:00Z');

async function startWith(branches: readonly object[]) {
  return startTestApp({
    session: SESSION,
    handler: (request) => json(isBranchQuery(request) ? branches : [SUMMARY_ROW]),
  });
}

async function choose(testID: string, text: string) {
  fireEvent.press(await screen.findByTestId(testID));
  fireEvent.press(await screen.findByText(text));
}

/**
 * Whatever is not the branch query counts as a dashboard batch, so an empty result means that no
 * figures were asked for.
 */
const batches = (seen: { body: string }[]) => seen.filter((request) => !isBranchQuery(request)).map(queryOf);

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
});

describe('"Compare branches" on the dashboard', () => {
  it.each([
    ['one branch', BRANCHES.slice(0, 1), false],
    ['two branches', BRANCHES, true],
  ])('with %s is offered: %s', async (_case, branches, offered) => {
    await startWith(branches);
    renderWithProviders(<DashboardPage />, { as: 'Dashboard' });
    await screen.findByTestId('submit-button');
    // queryByTestId gives null where getByTestId would throw, so one assertion serves both the
    // offered and the missing button.
    expect(screen.queryByTestId('compare-branches-button') !== null).toBe(offered);
  });

  it('asks for a time frame first, then opens the comparison over the one chosen', async () => {
    const app = await startWith(BRANCHES);
    renderWithProviders(<DashboardPage />, { as: 'Dashboard' });
    fireEvent.press(await screen.findByTestId('compare-branches-button'));
    expect(LoadingOverlay.current()).toMatchObject({ kind: 'error', text: DashboardTexts.chooseTimeFrame });
    await choose('time-frame-dropdown', 'Last Week');
    fireEvent.press(screen.getByTestId('compare-branches-button'));
    expect(await screen.findByText('route BranchComparison')).toBeTruthy();
    // A named time frame travels alone: no branch, and no from or to as a Custom range would have.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ period: 'Last Week' });
    expect(batches(app.seen)).toEqual([]);
  });
});

describe('_DashboardPageState opened with a branch and time frame', () => {
  it.each([
    [
      'a named time frame',
      { branch: 'KC002-01', period: 'This Week' },
      ["SET @Cabang = 'KC002-01';", "SET @pilih = 'This Week';"],
    ],
    [
      'a custom range',
      { branch: 'KC001-01', period: 'Custom', from: '2026-12-01', to: '2026-12-31' },
      ["SET @pilih = 'Custom';", '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ],
  ])('%s: chooses them and submits once the branch list is in', async (_case, opening, sent) => {
    const app = await startWith(BRANCHES);
    const state = new _DashboardPageState(() => NOW, opening);
    state.start();
    // The test never calls getDashboardQuery, so rows can arrive here only if the state submitted
    // on its own.
    await waitFor(() => expect(state.state.insightRows).toBeDefined());
    expect(state.state.selectedBranch?.Cabang).toBe(opening.branch);
    expect(state.state.selectedTimeFrame).toBe(opening.period);
    // A comparison batch may follow the main one, and it is a Custom batch too, so the chosen
    // period is looked for in the first batch alone.
    const [main] = batches(app.seen);
    for (const part of sent) expect(main).toContain(part);
    state.dispose();
  });

  it.each([
    ['a branch not in the list', { branch: 'KC009-01', period: 'Today' }],
    ['a time frame the batch does not know', { branch: 'KC001-01', period: 'Next Week' }],
  ])('%s: chooses nothing and sends nothing', async (_case, opening) => {
    const app = await startWith(BRANCHES);
    const state = new _DashboardPageState(() => NOW, opening);
    state.start();
    await waitFor(() => expect(state.state.branches.status).toBe('done'));
    // A wrongly sent batch would go out after the branch list is in. This empty turn lets pending
    // promises run before its absence is asserted.
    await act(async () => undefined);
    // In the second case the branch is in the list and still stays unchosen: an opening is taken
    // whole or not at all.
    expect(state.state.selectedBranch).toBeUndefined();
    expect(batches(app.seen)).toEqual([]);
    state.dispose();
  });
});
