/*
 * Renders the dashboard and checks what surrounds its panels once an answer is in: the insight
 * cards, a card whose rows cannot be read, and the caption naming the choice the figures were
 * fetched for. Each test opens the page on a fake server, chooses a branch and a time frame, and
 * only then submits. The answer is one flat list in which the kode of a row tells its kind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STALE_TEXT } from '@/domain/dashboard/dashboard_caption';
import { DashboardPage, DashboardTexts } from '@/pages/dashboard_page';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { importSalesInsightsSection } from '@/widgets/insights/section_chunk';

import { isBranchQuery, paymentRows, SUMMARY_ROW, WEEKDAY_ROWS, ZERO_FIGURES } from '../../../../jest/dashboard_rows';
import { type FakeAnswer, json, renderWithProviders, startTestApp } from '../../../../jest/test_utils';

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };
const BRANCHES = [
  { Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'S01' },
  { Cabang: 'KC002-01', NamaCabang: 'Velmora Timur', JenisUsaha: 'Retail', Kode: 'S01' },
];
const SUMMARY = SUMMARY_ROW;
/**
 * The Q020 row carries the 15,000,000 that the net-profit panel shows. No row here yields a
 * low-stock card, and the first test relies on that.
 */
const ANSWER = [
  SUMMARY,
  ...paymentRows(),
  ...WEEKDAY_ROWS,
  { ...ZERO_FIGURES, kode: 'Q012', kodeket: '', keterangan: '', nilai1: 0, nilai2: 37 },
  { ...ZERO_FIGURES, kode: 'Q020', kodeket: '', keterangan: 'Laba Bersih', nilai1: 15000000 },
];

/**
 * The answer is a function called for each batch, so a test can change what the next Submit
 * receives.
 */
async function openDashboard(dashboard: () => FakeAnswer, width = 412) {
  await startTestApp({
    session: SESSION,
    handler: (request) => (isBranchQuery(request) ? json(BRANCHES) : dashboard()),
  });
  renderWithProviders(<DashboardPage />, { as: 'Dashboard', width, height: 915 });
}

async function choose(dropDown: string, entry: string) {
  fireEvent.press(await screen.findByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  // Waits until the dropdown shows the entry, so that the next step does not act on the old
  // choice. The match is loose because the control may hold other text beside the entry.
  await waitFor(() => expect(screen.getByTestId(dropDown)).toHaveTextContent(entry, { exact: false }));
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit-button'));
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
}

// The notice over the screen hides it from assistive technology; the panels are read beneath it.
const panelValue = (id: string) =>
  screen.getByTestId(`panel-${id}-value`, { includeHiddenElements: true }).props.children;

afterEach(() => {
  act(() => LoadingOverlay.dismiss());
});
// The chart library fades a bar chart's labels in from a timer it never clears, 800 ms after the
// chart is drawn. Under fake timers that move with the clock, that timer goes with the test instead
// of running once this file's environment is gone, in whatever file the worker runs next.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('dashboard sales insights', () => {
  it('shows the section with its cards after an answer and takes it away on "No data found."', async () => {
    let answer = () => json(ANSWER);
    // The extra arrow function reads the variable at each request. Passing answer itself would fix
    // the first function and miss the reassignment below.
    await openDashboard(() => answer());
    await choose('branch-dropdown', 'Velmora Pusat');
    await choose('time-frame-dropdown', 'This Month');
    expect(screen.queryByText('SALES INSIGHTS')).toBeNull();
    // The section's code is loaded on demand: not while the page has nothing to show in it, and
    // once when the first answer comes.
    expect(importSalesInsightsSection).not.toHaveBeenCalled();
    await submit();

    await screen.findByTestId('insight-paymentMix');
    expect(screen.getByText('SALES INSIGHTS')).toBeTruthy();
    expect(importSalesInsightsSection).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('insight-paymentMix-row-0')).toHaveTextContent('TUNAI', { exact: false });
    expect(screen.getByTestId('insight-paymentMix-row-0')).toHaveTextContent('Rp. 2.000.000 · 80.0%', { exact: false });
    expect(screen.getByTestId('insight-salesByWeekday-chart').props.accessibilityLabel).toContain(
      'Saturday: Rp. 6.000',
    );
    expect(screen.getByTestId('insight-noteCount-value')).toHaveTextContent('37');
    // Only the kinds the answer holds have cards.
    expect(screen.queryByTestId('insight-lowStock')).toBeNull();

    answer = () => json([]);
    await submit();
    await screen.findByText(DashboardTexts.noData);
    expect(screen.queryByTestId('sales-insights')).toBeNull();
    // An empty answer takes the section away, but the panels keep the figures of the Submit
    // before.
    expect(panelValue('gross-sales')).toBe('Rp. 2.500.000');
  });

  it('keeps the eight panels filled when one kind cannot be read, and shows its card as unreadable', async () => {
    // Only the QRIS payment row gets words where a number belongs. The 'kodeket' in row test is
    // there for the type checker, since not every row in the list has that field.
    const broken = ANSWER.map((row) =>
      row.kode === 'Q002' && 'kodeket' in row && row.kodeket === 'QRIS' ? { ...row, nilai1: 'lima ratus' } : row,
    );
    await openDashboard(() => json(broken));
    await choose('branch-dropdown', 'Velmora Pusat');
    await choose('time-frame-dropdown', 'This Month');
    await submit();

    expect(await screen.findByTestId('insight-paymentMix-unreadable')).toHaveTextContent(
      'Payment mix could not be read.',
    );
    // An amount that cannot be read must not pass for zero, which would show as a row with Rp. 0
    // and a false share.
    expect(screen.queryByText(/Rp\. 0 · /)).toBeNull();
    expect(screen.getByTestId('insight-salesByWeekday-chart')).toBeTruthy();
    expect(LoadingOverlay.current()).toBeUndefined();
    expect(panelValue('gross-sales')).toBe('Rp. 2.500.000');
    expect(panelValue('number-of-transaction')).toBe('37');
    expect(panelValue('net-profit')).toBe('Rp. 15.000.000');
  });

  it('captions the figures with their choice and says so when the choice changes after the fetch', async () => {
    await openDashboard(() => json(ANSWER));
    expect(screen.queryByTestId('dashboard-caption')).toBeNull();
    await choose('branch-dropdown', 'Velmora Pusat');
    await choose('time-frame-dropdown', 'Today');
    await submit();

    const caption = await screen.findByTestId('dashboard-caption-text');
    // Day and time are matched by shape, as the clock keeps running during the test.
    expect(caption.props.children).toMatch(
      /^Velmora Pusat · Today · \d{1,2} [A-Z][a-z]{2} \d{4} · fetched \d{2}:\d{2} WIB$/,
    );
    expect(screen.queryByText(STALE_TEXT)).toBeNull();

    await choose('branch-dropdown', 'Velmora Timur');
    // The note depends on comparing the present choice with the one fetched. The caption therefore
    // keeps naming Velmora Pusat, and choosing that branch again removes the note without a new
    // Submit.
    expect(screen.getByText(STALE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('dashboard-caption-text').props.children).toMatch(/^Velmora Pusat · Today/);
    await choose('branch-dropdown', 'Velmora Pusat');
    expect(screen.queryByText(STALE_TEXT)).toBeNull();
    await choose('time-frame-dropdown', 'Yesterday');
    expect(screen.getByText(STALE_TEXT)).toBeTruthy();

    await submit();
    // The caption changes only with the new answer, so its Yesterday shows that the figures and
    // the choice agree again.
    await waitFor(() => expect(screen.getByTestId('dashboard-caption-text').props.children).toMatch(/ · Yesterday · /));
    expect(screen.queryByText(STALE_TEXT)).toBeNull();
  });
});
