/*
 * Mounts the dashboard page with Indonesian chosen, takes it through a fetch, then switches to
 * English on the same mounted page and checks that what is already drawn follows. Both tests take
 * the same path: the language first, then the test app, then the choices and Submit by their
 * on-screen names. The language and the loading overlay are held outside the rendered tree, so the
 * cleanup after each test puts both back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showLanguage } from '@/i18n/i18n';
import { DashboardPage } from '@/pages/dashboard_page';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { isBranchQuery, paymentRows, SUMMARY_ROW, WEEKDAY_ROWS } from '../../../../jest/dashboard_rows';
import { json, renderWithProviders, startTestApp } from '../../../../jest/test_utils';

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };
const BRANCHES = [{ Cabang: 'KC001-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'S01' }];
/**
 * Given to every request that is not a branch query, so the comparison batch carries the same
 * figures as the main one: 2.500.000 against 2.500.000 is what makes the change text read
 * "unchanged".
 */
const ANSWER = [SUMMARY_ROW, ...paymentRows(''), ...WEEKDAY_ROWS];

/**
 * Returns only when the closed field itself shows the entry. findByText fails on more than one
 * match, so the entry must not stand elsewhere on the screen while the list is open.
 */
async function choose(dropDown: string, entry: string) {
  fireEvent.press(await screen.findByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  await waitFor(() => expect(screen.getByTestId(dropDown)).toHaveTextContent(entry, { exact: false }));
}

/**
 * The cast holds only while the caption is a single string child; a text built from several
 * children would give an array here and fail the patterns.
 */
const caption = () => screen.getByTestId('dashboard-caption-text').props.children as string;

/** The texts drawn once and then kept by memoised views unless they follow the language. */
const keptTexts = () => ({
  timeFrame: screen.getByTestId('time-frame-dropdown'),
  stale: screen.getByTestId('dashboard-caption-stale').props.children as string,
  comparison: screen.getByTestId('dashboard-comparison-shown').props.children as string,
  delta: screen.getByTestId('panel-gross-sales-delta').props.accessibilityLabel as string,
  insights: screen.getByTestId('sales-insights'),
  barHint: screen.getByTestId('insight-salesByWeekday-readout').props.children as string,
  share: screen.getByTestId('share-button').props.accessibilityLabel as string,
  shareCsv: screen.getByTestId('share-csv'),
});

// The 900 ms leave 100 ms beyond the timer, and waiting inside act lets the redraw it causes
// finish before the overlay and language are touched.
afterEach(async () => {
  // The bar chart's label timer (800 ms after it is drawn) runs out while the test environment is still there.
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  act(() => LoadingOverlay.dismiss());
  await act(() => showLanguage('en'));
});

describe('dashboard in Bahasa Indonesia', () => {
  it('shows the panels, caption, time frames and insight cards in Indonesian, money as in English, and English again at once', async () => {
    // Chosen before the page is rendered, so the switch further down has to replace Indonesian
    // text that is already drawn.
    await act(() => showLanguage('id'));
    await startTestApp({
      session: SESSION,
      handler: (request) => (isBranchQuery(request) ? json(BRANCHES) : json(ANSWER)),
    });
    renderWithProviders(<DashboardPage />, { as: 'Dashboard', width: 412, height: 915 });

    await choose('branch-dropdown', 'Velmora Pusat');
    await choose('time-frame-dropdown', 'Tahun Lalu');
    fireEvent.press(screen.getByTestId('submit-button'));
    // The getBy checks below do not wait, so they rely on the answer having been drawn by this
    // point.
    await screen.findByTestId('insight-paymentMix');

    expect(screen.getByText('RINGKASAN PENJUALAN')).toBeTruthy();
    expect(screen.getByTestId('panel-gross-sales')).toHaveTextContent('PENJUALAN KOTOR', { exact: false });
    // Last year always runs from January to December: the month names are the language's own.
    expect(caption()).toMatch(/^Velmora Pusat · Tahun Lalu · 1 Jan – 31 Des \d{4} · diambil \d\d:\d\d WIB$/);
    expect(screen.getByText('WAWASAN PENJUALAN')).toBeTruthy();
    expect(screen.getByTestId('insight-paymentMix')).toHaveTextContent('Komposisi pembayaran', { exact: false });
    // Rp. 2.000.000 at 80% means a whole of Rp. 2.500.000. Only the decimal mark of the share
    // follows the language, 80,0% here and 80.0% in English; the amount keeps its dots.
    expect(screen.getByTestId('insight-paymentMix-row-0')).toHaveTextContent('Rp. 2.000.000 · 80,0%', { exact: false });
    expect(screen.getByTestId('insight-salesByWeekday-chart').props.accessibilityLabel).toMatch(
      /^Penjualan per hari\. Minggu: Rp\. 0; Senin: Rp\. 1\.000;.* Sabtu: Rp\. 6\.000$/,
    );

    // Submit is not pressed again: the page stays mounted and only the language changes.
    await act(() => showLanguage('en'));
    expect(screen.getByTestId('panel-gross-sales')).toHaveTextContent('GROSS SALES', { exact: false });
    expect(caption()).toMatch(/^Velmora Pusat · Last Year · 1 Jan – 31 Dec \d{4} · fetched /);
    // The card is given time to redraw, while the panel and the caption above must be in English
    // as soon as act returns.
    await waitFor(() =>
      expect(screen.getByTestId('insight-paymentMix')).toHaveTextContent('Payment mix', { exact: false }),
    );
    expect(screen.getByTestId('insight-paymentMix-row-0')).toHaveTextContent('Rp. 2.000.000 · 80.0%', { exact: false });
  });

  it('draws again in English what it drew in Indonesian: choices, notices, changes, share bar and chart hint', async () => {
    await act(() => showLanguage('id'));
    await startTestApp({
      session: SESSION,
      handler: (request) => (isBranchQuery(request) ? json(BRANCHES) : json(ANSWER)),
    });
    renderWithProviders(<DashboardPage />, { as: 'Dashboard', width: 412, height: 915 });
    await choose('branch-dropdown', 'Velmora Pusat');
    await choose('time-frame-dropdown', 'Tahun Lalu');
    fireEvent.press(screen.getByTestId('submit-button'));
    // The comparison has its own batch after the main one, so it is awaited separately.
    await screen.findByTestId('dashboard-comparison-shown');
    await screen.findByTestId('insight-salesByWeekday-readout');
    // The choices move on since the fetch, and the share choices are opened.
    await choose('time-frame-dropdown', 'Tahun Ini');
    fireEvent.press(screen.getByTestId('share-button'));
    await screen.findByTestId('share-csv');

    // The string members are copies taken at this moment, so they have to be collected again after
    // the switch; the old ones would still be Indonesian.
    let texts = keptTexts();
    expect(texts.timeFrame).toHaveTextContent('Tahun Ini', { exact: false });
    expect(texts.stale).toMatch(/^Cabang atau rentang waktu diubah/);
    expect(texts.comparison).toMatch(/^Perubahan dibanding 1 Jan – 31 Des \d{4}/);
    expect(texts.delta).toBe('tidak berubah dari Rp. 2.500.000 pada periode sebelumnya');
    expect(texts.insights).toHaveTextContent('WAWASAN PENJUALAN', { exact: false });
    expect(texts.barHint).toBe('Ketuk atau fokuskan batang untuk membaca nilainya.');
    expect(texts.share).toBe('Bagikan angka');
    expect(texts.shareCsv).toHaveTextContent('Bagikan sebagai CSV', { exact: false });

    await act(() => showLanguage('en'));
    texts = keptTexts();
    expect(texts.timeFrame).toHaveTextContent('This Year', { exact: false });
    expect(texts.stale).toMatch(/^The branch or time frame was changed/);
    expect(texts.comparison).toMatch(/^Changes against 1 Jan – 31 Dec \d{4}/);
    expect(texts.delta).toBe('unchanged from Rp. 2.500.000 in the period before');
    expect(texts.insights).toHaveTextContent('SALES INSIGHTS', { exact: false });
    expect(texts.barHint).toBe('Tap or focus a bar to read its value.');
    expect(texts.share).toBe('Share the figures');
    expect(texts.shareCsv).toHaveTextContent('Share as CSV', { exact: false });
  });
});
