/*
 * Compares every sales insight card with values that expectedInsights works out from the demo
 * database, and tries the cards with extreme numbers. Charts are read through their spoken text,
 * since their drawing holds no text to compare. The first test also follows when the section's
 * script is fetched and when cards are drawn; the second changes the server's answer on its way to
 * the page through hostileAnswer. The remaining tests look at the layout on a narrow and a wide
 * window. Cards below the window stay pending until scrolled to, so drawAllInsights has to run
 * before cards are read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import {
  type ExpectedInsights,
  expectedInsights,
  type Ranked,
  shownPaymentKind,
  topListMismatch,
} from '../../demo-server/src/query/expected.ts';
import { FormatRupiah } from '../../src/utils/format_rupiah.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { chooseByText as choose, drawAllInsights, submitDashboard as submit } from '../support/dashboard.ts';
import { runSettings } from '../support/env.ts';
import { expectNothingCut } from '../support/layout.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const BRANCH = { code: 'JKT01', name: 'Velmora Jakarta Pusat' };
const money = FormatRupiah.convertToIdr;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Puts a comma before each group of three digits counted from the right: 1234567 gives
 * "1,234,567". The \B keeps a comma from the very front, so 123456 gives "123,456". It is meant
 * for whole numbers, which is why quantity below passes decimals round it.
 */
const count = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/**
 * Starts with Sunday at 0, the order in which the expected weekday sums are indexed.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The insight section's own chunk of the web export. */
const SECTION_CHUNK = /sales_insights_section[^/]*\.js$/;

const label = async (page: Page, testId: string) => (await page.getByTestId(testId).getAttribute('aria-label')) ?? '';
const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

/** The "name: value" entries of a ranked chart's spoken text, without the rank numbers. */
async function rankedEntries(page: Page, id: string): Promise<string[]> {
  // The first piece is the heading and is dropped. "Heading; 1. Tea: 12 lines; 2. Rice: 9 lines"
  // gives "Tea: 12 lines" and "Rice: 9 lines". A name that itself contains "; " would be split in
  // two, so the demo data must not have one.
  const parts = (await label(page, `insight-${id}-chart`)).split('; ').slice(1);
  return parts.map((part) => part.replace(/^\d+\. /, ''));
}

async function assertCards(page: Page, expected: ExpectedInsights): Promise<void> {
  // Payment mix: amounts in rupiah with their shares, largest first.
  const total = [...expected.payments.values()].reduce((a, b) => a + b, 0);
  // Spreading the map into an array keeps the expectation itself unsorted. The place after sorting
  // is the number in the row's test id.
  const kinds = [...expected.payments].sort((a, b) => b[1] - a[1]);
  for (const [i, [kind, amount]] of kinds.entries()) {
    // The share is taken of the sum over all kinds and keeps one decimal: 250 of 1000 reads
    // "25.0%".
    assert.equal(
      await textOf(page, `insight-paymentMix-row-${i}`),
      `${shownPaymentKind(kind)}${money(amount)} · ${((amount / total) * 100).toFixed(1)}%`,
    );
  }

  // The position in the list is the hour, so entry 7 is written "07:00–07:59". The whole text is
  // compared, so hours without sales must be there too.
  assert.equal(
    await label(page, 'insight-salesByHour-chart'),
    `Sales by hour. ${expected.hours.map((v, h) => `${pad(h)}:00–${pad(h)}:59: ${money(v)}`).join('; ')}`,
  );
  assert.equal(
    await label(page, 'insight-salesByWeekday-chart'),
    `Sales by weekday. ${expected.weekdays.map((v, d) => `${WEEKDAYS[d]}: ${money(v)}`).join('; ')}`,
  );

  // These lists have a fixed order, and the names here depend on it. The first value of the first
  // list has a line of its own on the card, while the others are shown in pairs.
  const [today, weekend, weekday] = expected.q003;
  const [monthToDate, monthly] = expected.q004;
  const [saleToday, saleLastWeek] = expected.q005;
  assert.match(await textOf(page, 'insight-recentAverages-single'), new RegExp(`^${money(today)}Gross sales today`));
  const pairs = [
    [saleToday, saleLastWeek],
    [weekend, weekday],
    [monthToDate, monthly],
  ];
  // The order of the pairs is the order of the rows on the card. Only the presence of both amounts
  // is asked for, not which comes first.
  for (const [i, [first, second]] of pairs.entries()) {
    const text = await textOf(page, `insight-recentAverages-pair-${i}`);
    assert.ok(text.includes(money(first!)) && text.includes(money(second!)), text);
  }

  // Each top list as the app names its entries (a blank code under the card's own words); at a tie on the
  // cut the batch may list any of the tied entries.
  const lines = (t: Ranked) => `${t.label}: ${count(t.total)} ${t.total === 1 ? 'line' : 'lines'}`;
  const sales = (t: Ranked) => `${t.label}: ${count(t.total)} ${t.total === 1 ? 'sale' : 'sales'}`;
  for (const [id, show] of [
    ['topItems', lines],
    ['topCategories', lines],
    ['topCustomers', sales],
  ] as const) {
    // No mismatch is reported as undefined, so a failure shows what differs. The show function
    // differs by card because customers are counted in sales and the others in lines.
    assert.equal(topListMismatch(await rankedEntries(page, id), expected.topLists[id], show), undefined, id);
  }
  // Both sides are sorted as text, so this checks just who is listed and with what amount. Their
  // order on the card is checked next.
  assert.deepEqual(
    (await rankedEntries(page, 'staffSales')).sort(),
    expected.staff.map((s) => `${s.label}: ${money(s.amount)}`).sort(),
    'staffSales',
  );
  // Takes the amount after the last ": ", so a name containing a colon does no harm. Comparing
  // amounts alone lets two people with equal sales stand either way round.
  const staffOrder = (await rankedEntries(page, 'staffSales')).map((entry) => entry.slice(entry.lastIndexOf(': ') + 2));
  assert.deepEqual(
    staffOrder,
    [...expected.staff].sort((a, b) => b.amount - a.amount).map((s) => money(s.amount)),
  );

  // Below minimum stock: furthest below its limit first.
  const stock = [...expected.lowStock].sort((a, b) => b.limit - b.stock - (a.limit - a.stock));
  const rows = await page.locator('[data-testid^="insight-lowStock-row-"]').allTextContents();
  assert.equal(rows.length, stock.length);
  // Compares the shortages in row order and not the names, so items lacking the same amount may
  // change places. Commas are removed before the numbers are read. Rounding to three decimals
  // removes the error of binary fractions, where 0.3 minus 0.1 gives 0.19999999999999998 instead
  // of 0.2.
  assert.deepEqual(
    rows
      .map((row) =>
        /stock ([\d.,]+) \/ limit ([\d.,]+)$/
          .exec(row)!
          .slice(1)
          .map((n) => Number(n.replace(/,/g, ''))),
      )
      .map(([s, l]) => Math.round((l! - s!) * 1000) / 1000),
    stock.map((s) => Math.round((s.limit - s.stock) * 1000) / 1000),
  );
  // Quantities keep their decimals, in English with a decimal point (the rupiah keeps its grouping points).
  const quantity = (n: number) => count(Math.trunc(n)) + (String(n).includes('.') ? `.${String(n).split('.')[1]}` : '');
  // Sets are compared without regard to order, which was checked above. This one checks each row's
  // full text, and the row count above rules out a doubled row.
  assert.deepEqual(
    new Set(rows),
    new Set(stock.map((s) => `${s.label}stock ${quantity(s.stock)} / limit ${quantity(s.limit)}`)),
  );

  assert.equal(await textOf(page, 'insight-noteCount-value'), count(expected.noteCount));
}

/** A number past every double, written into the answer's text as it stands. */
const PAST_DOUBLES = '"__past_doubles__"';

/**
 * The answer with hostile values in every insight's rows: negative and mixed-sign
 * series, one hour of −200,000, negative and enormous amounts, and one value past
 * every double.
 */
function hostileAnswer(rows: Record<string, unknown>[]): string {
  // Counts the rows met so far for each kode, so index is a row's place among those of its own
  // kode. That lets the first row get a different value from the rest.
  const seen = new Map<string, number>();
  const changed = rows.map((row) => {
    const kode = String(row.kode);
    const index = seen.get(kode) ?? 0;
    seen.set(kode, index + 1);
    switch (kode) {
      case 'Q002':
        return { ...row, nilai1: index === 0 ? -5_000_000 : 1e18 };
      case 'Q003':
      case 'Q004':
      case 'Q005':
        return { ...row, nilai1: -9e15, nilai2: 9e15, nilai3: -1 };
      case 'Q006':
      case 'Q009':
        return { ...row, nilai1: index === 0 ? -7 : row.nilai1 };
      case 'Q007':
        return { ...row, nilai1: -1e9, nilai2: 1e15 };
      case 'Q008':
        // Only a marker text is set here. The number itself cannot pass through JSON.stringify,
        // which writes Infinity as null.
        return { ...row, nilai1: index === 0 ? PAST_DOUBLES : row.nilai1 };
      case 'Q010':
        return { ...row, nilai3: index % 2 === 0 ? -1e15 : 2e14 };
      case 'Q011':
        // Gives one row a large negative value and sets the others to 0. The test finds it again
        // as the hour 05:00–05:59.
        return { ...row, nilai3: row.nilai2 === 5 ? -200_000 : 0 };
      case 'Q012':
        return { ...row, nilai2: -12 };
      case 'Q013':
        return { ...row, nilai1: index === 0 ? -250_000 : 9e15 };
      default:
        return row;
    }
  });
  // The marker is stringified here as well, so that its escaped form with the outer quotes is
  // found and replaced. What remains is the bare number 1e400, which JSON.parse reads as Infinity.
  return JSON.stringify(changed).replaceAll(JSON.stringify(PAST_DOUBLES), '1e400');
}

/** Every element of the section lies within the window's width, and no text of it is cut: nothing is cut off. */
async function assertNothingCut(page: Page): Promise<void> {
  await expectNothingCut(page, 'the sales insights', { within: '[data-testid="sales-insights"]', inWindow: true });
}

/** Screenshots of the figures and of each part of the insight section, scrolled into view. */
async function photograph(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, `${name}-figures`);
  for (const id of ['insight-paymentMix', 'insight-recentAverages', 'insight-staffSales', 'insight-noteCount']) {
    // Brings the card into view before its picture is taken, so the order of the ids is also the
    // path down the page.
    await page.getByTestId(id).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `${name}-${id.replace('insight-', '')}`);
  }
}

/** Signs in, shows the branch's month and draws every insight card. */
async function showMonthInsights(page: Page): Promise<void> {
  await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
  await page.getByTestId('branch-dropdown').waitFor();
  await choose(page, 'branch-dropdown', BRANCH.name);
  await choose(page, 'time-frame-dropdown', 'This Month');
  await submit(page);
  // The section's script is fetched after the submit, so its last card is waited for before the
  // cards are drawn one after another.
  await page.getByTestId('insight-noteCount').waitFor();
  await drawAllInsights(page);
}

describe('dashboard sales insights', () => {
  const suite = useDemoSuite();

  it('shows each card as the demo data gives it, after fetching the section only on Submit', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    const requested: string[] = [];
    // Attached before signing in, so the list holds the requests from the start and the check
    // before Submit covers all of them.
    page.on('request', (request) => requested.push(request.url()));
    await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
    await page.getByTestId('branch-dropdown').waitFor();
    await choose(page, 'branch-dropdown', BRANCH.name);
    await choose(page, 'time-frame-dropdown', 'This Month');
    assert.deepEqual(
      requested.filter((url) => SECTION_CHUNK.test(url)),
      [],
    );
    assert.equal(await page.getByTestId('sales-insights').count(), 0);

    await submit(page);
    await page.getByTestId('insight-noteCount').waitFor();
    // The figures are drawn at once; a card below the window waits until it is scrolled to.
    await page.getByTestId('panel-gross-sales').waitFor();
    // The card's frame is there but its content is not, which shows that drawing waits for
    // scrolling. After drawAllInsights the same marker must be gone.
    assert.equal(await page.getByTestId('insight-noteCount-pending').count(), 1);
    await drawAllInsights(page);
    assert.equal(await page.getByTestId('insight-noteCount-pending').count(), 0);
    // Exactly one fetch: none came before Submit, and drawing the cards must not ask for the
    // script again.
    assert.equal(requested.filter((url) => SECTION_CHUNK.test(url)).length, 1);
    assert.match(
      await textOf(page, 'dashboard-caption-text'),
      /^Velmora Jakarta Pusat · This Month · (\d{1,2}–)?\d{1,2} [A-Z][a-z]{2} \d{4} · fetched \d{2}:\d{2} WIB$/,
    );
    await assertCards(page, expectedInsights(suite.demo.db, BRANCH.code, 'This Month', demoNow()));
    await assertNothingCut(page);
    await photograph(page, 'insights-412');

    // Chosen without a submit, so the figures still belong to the month, and the caption has to
    // say that they no longer fit the choice.
    await choose(page, 'time-frame-dropdown', 'Today');
    await page.getByTestId('dashboard-caption-stale').waitFor();
    await page.getByTestId('dashboard-caption').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'insights-412-caption-stale');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('survives an answer whose every insight holds hostile values, with nothing serious for axe', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    // Set up before signing in, so it is in place for the first dashboard request.
    await page.route('**/api/webservice', async (route) => {
      // Requests to this address without that word in their body, such as other calls of the app,
      // go through unchanged.
      if (!(route.request().postData() ?? '').includes('pilih')) return route.continue();
      const response = await route.fetch();
      const rows = JSON.parse(await response.text()) as Record<string, unknown>[];
      // Passing the real response keeps its status and headers, and just the body is replaced.
      await route.fulfill({ response, body: hostileAnswer(rows) });
    });
    await showMonthInsights(page);

    // One hour of −200,000: its scale reaches it in a few sections, not one per unit below zero.
    const hours = page.getByTestId('insight-salesByHour-chart');
    assert.ok((await label(page, 'insight-salesByHour-chart')).includes(`05:00–05:59: ${money(-200_000)}`));
    assert.equal(await hours.locator('svg').count(), 1);
    // The limit guards against an axis with one line per unit: a scale down to −200,000 would then
    // add elements by the thousand.
    assert.ok((await hours.locator('*').count()) < 100, 'the hour chart draws a bounded number of elements');
    assert.equal(await page.getByTestId('insight-salesByWeekday-chart').locator('svg').count(), 1);
    // A value past every double makes only its own card unreadable; no card fails to draw.
    await page.getByTestId('insight-topItems-unreadable').waitFor();
    // The unreadable card is a handled state. A card that broke while drawing would carry the
    // ending "-failed", and a broken page "screen-failed"; neither may appear.
    assert.equal(await page.locator('[data-testid="sales-insights"] [data-testid$="-failed"]').count(), 0);
    assert.equal(await page.getByTestId('screen-failed').count(), 0);
    // Shows that the changed answer reached the page, and that a negative count is shown as it is.
    assert.equal(await textOf(page, 'insight-noteCount-value'), '-12');
    await expectNoSeriousA11yViolations(page, 'dashboard with hostile insight values');
    await hours.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'insights-412-hostile-hours');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1366, height: 768 },
  ]) {
    it(`lays the panels and cards out at ${viewport.width}×${viewport.height} without cutting anything off`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await showMonthInsights(page);
      await assertNothingCut(page);
      // One column on a phone; side by side from 900 pixels on.
      const left = async (id: string) => (await page.getByTestId(id).boundingBox())!.x;
      const sideBySide = (await left('panel-gross-sales')) !== (await left('panel-net-sales'));
      // Asserted both ways: at 360 pixels the left edges must be equal, and at 1366 they must
      // differ.
      assert.equal(sideBySide, viewport.width >= 900);
      assert.equal((await left('insight-paymentMix')) !== (await left('insight-salesByHour')), viewport.width >= 900);
      await photograph(page, `insights-${viewport.width}`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
