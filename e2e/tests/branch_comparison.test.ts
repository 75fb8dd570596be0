// The fixed instant first, before anything reads the demo's clock.
import '../support/fixed_clock.ts';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { expectedDashboard } from '../../demo-server/src/query/expected.ts';
import { DEMO_BRANCHES, DEMO_STAFF_BRANCHES } from '../../demo-server/src/query/seed.ts';
import { FormatRupiah } from '../../src/utils/format_rupiah.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { chooseByText as choose } from '../support/dashboard.ts';
import { expectNothingCut } from '../support/layout.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { DEMO_SESSION, openSignedIn } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';
import { SCREEN_SIZES } from '../support/viewports.ts';

/**
 * The same text is the dropdown's label, the period in the address and the argument for the
 * expected figures, so it has to suit all three.
 */
const FRAME = 'This Month';
/** The demo account's branches, in the list's order. */
const BRANCHES = DEMO_STAFF_BRANCHES[DEMO_SESSION.kodestaff]!.map((code) =>
  DEMO_BRANCHES.find((branch) => branch.cabang === code)!,
);

/**
 * Needed because a rupiah text holds dots, which a pattern would read as any character: "Rp.
 * 1.000" becomes "Rp\. 1\.000".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const textOf = async (page: Page, testId: string) => ((await page.getByTestId(testId).textContent()) ?? '').trim();

const ROWS = '[data-testid^="compare-table-row-"]';
/** Each figure's column after the branch name's, for This Month. */
const COLUMN = { 'gross-sales': 1, 'number-of-transaction': 6, 'net-profit': 8 } as const;

/** The branch names as the rows stand, top to bottom. */
async function shownOrder(page: Page): Promise<string[]> {
  // Reads the names at once without waiting, so callers first wait for the progress bar or for the
  // heading that tells the new order.
  const names = await page.locator(`${ROWS} [role="cell"]:first-child`).allTextContents();
  return names.map((name) => name.trim());
}

/** Presses a column's heading and waits until it says how the rows are sorted now. */
async function sortBy(page: Page, column: string, sorted: string): Promise<void> {
  await page.getByTestId(`compare-table-sort-${column}`).click();
  // The heading's accessible name carries the sort direction. Waiting for it, matched whole, keeps
  // the next read of the rows from seeing the order before the press.
  await page.getByRole('columnheader', { name: sorted, exact: true }).waitFor();
}

async function openComparison(page: Page, origin: string): Promise<void> {
  await openSignedIn(page, origin);
  // The time frame is picked on the dashboard, and the comparison takes it over when its button is
  // pressed. No branch is picked and nothing is submitted there.
  await choose(page, 'time-frame-dropdown', FRAME);
  await page.getByTestId('compare-branches-button').click();
  await page.getByTestId('branch-comparison-page').waitFor();
  // The page shows up before its figures do. The progress value reaches the number of branches
  // once each has been fetched, and callers rely on that to read complete rows.
  await page.locator(`[data-testid="compare-progress"][aria-valuenow="${BRANCHES.length}"]`).waitFor();
}

describe('Compare branches', () => {
  const suite = useDemoSuite();

  it("lists every branch's figures as the database sums them, ranked by the column chosen, and opens a branch's dashboard", async () => {
    const watched = await suite.newPage({ width: 1366, height: 768 });
    const { page } = watched;
    await openComparison(page, suite.settings.origin);
    assert.equal(new URL(page.url()).pathname, '/dashboard/compare');
    assert.equal(new URL(page.url()).searchParams.get('period'), FRAME);

    // Keyed by branch name, since the rows show names and not codes, so the names must differ from
    // one another. The map keeps the order of BRANCHES. The clock is fixed by the first import, so
    // the page and this calculation work from the same instant.
    const expected = new Map(
      BRANCHES.map((branch) => [branch.name, expectedDashboard(suite.demo.db, branch.cabang, FRAME, demoNow())]),
    );
    const rows = page.locator(ROWS);
    assert.equal(await rows.count(), BRANCHES.length);
    assert.equal(
      await page.getByRole('progressbar', { name: 'Branches fetched' }).getAttribute('aria-valuetext'),
      `${BRANCHES.length} of ${BRANCHES.length} branches`,
    );
    for (const [name, figures] of expected) {
      // The row is found by its first cell. hasText matches part of a text, so no branch name may
      // be contained in another, or two rows would match and reading a cell would fail.
      const row = rows.filter({ has: page.locator('[role="cell"]:first-child', { hasText: name }) });
      // The key type is taken from COLUMN, so a misspelt column name does not compile.
      const cell = async (column: keyof typeof COLUMN) =>
        ((await row.getByRole('cell').nth(COLUMN[column]).textContent()) ?? '').trim();
      // Gross sales as the dashboard writes it, with its change against the same moment of the period before.
      assert.match(
        await cell('gross-sales'),
        new RegExp(`^${escape(FormatRupiah.convertToIdr(figures.nilai1))}\\s*([▲▼=] \\d+\\.\\d%|no base \\(0\\))$`),
        name,
      );
      // A running period's count is set against no part of the earlier one: the figure stands alone.
      assert.equal(await cell('number-of-transaction'), String(figures.nilai2), name);
      // The net profit comes as a list, and its first entry is the one shown for this time frame.
      assert.equal(await cell('net-profit'), FormatRupiah.convertToIdr(figures.netProfit[0]!), name);
    }
    // Ties stand in the list's order whichever way the figure runs.
    const place = (name: string) => BRANCHES.findIndex((branch) => branch.name === name);
    // A difference of 0 falls through to the place in the list, which is not reversed with the
    // direction. With A 5, B 9 and C 5 in list order, descending gives B, A, C and ascending gives
    // A, C, B.
    const by = (key: 'nilai1' | 'nilai2', descending: boolean) =>
      [...expected]
        .sort(([a, x], [b, y]) => (descending ? y[key] - x[key] : x[key] - y[key]) || place(a) - place(b))
        .map(([name]) => name);
    // Nothing has been pressed yet: the table has to open ranked by gross sales, largest first.
    assert.deepEqual(await shownOrder(page), by('nilai1', true));
    // The first press on a new column sorts upwards and the second turns it round, so the two
    // calls must stay in this order.
    await sortBy(page, 'number-of-transaction', 'NUMBER OF TRANSACTION, sorted ascending');
    assert.deepEqual(await shownOrder(page), by('nilai2', false));
    await sortBy(page, 'number-of-transaction', 'NUMBER OF TRANSACTION, sorted descending');
    assert.deepEqual(await shownOrder(page), by('nilai2', true));
    await expectNoSeriousA11yViolations(page, 'branches compared');

    // A branch picked opens its dashboard with it and the time frame chosen, and its figures.
    const picked = BRANCHES[1]!;
    await rows.filter({ has: page.locator('[role="cell"]:first-child', { hasText: picked.name }) }).click();
    await page.getByTestId('dashboard-page').waitFor();
    await page.getByTestId('branch-dropdown').getByText(picked.name, { exact: true }).waitFor();
    await page.getByTestId('time-frame-dropdown').getByText(FRAME, { exact: true }).waitFor();
    // The dropdowns can already show the choice while the figures are still on their way, so the
    // gross sales panel is read only after the comparison line is there.
    await page.getByTestId('dashboard-comparison-shown').waitFor();
    assert.equal(
      await textOf(page, 'panel-gross-sales-value'),
      FormatRupiah.convertToIdr(expected.get(picked.name)!.nilai1),
    );
    // The address names the branch by its code, while the dropdown above shows its name. No other
    // parameter may be present.
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), { branch: picked.cabang, period: FRAME });
    // The browser's Back returns to the comparison.
    await page.goBack();
    await page.getByTestId('branch-comparison-page').waitFor();
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  for (const viewport of SCREEN_SIZES) {
    it(`at ${viewport.width}×${viewport.height} shows the choices whole and passes the accessibility check`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openComparison(page, suite.settings.origin);
      // The choices must also lie inside the window, whereas the table below is checked without
      // that demand.
      await expectNothingCut(page, `branches compared at ${viewport.width} px`, {
        within: '[data-testid="compare-choices"]',
        inWindow: true,
      });
      await expectNothingCut(page, `the table at ${viewport.width} px`, { within: '[data-testid="compare-table"]' });
      await expectNoSeriousA11yViolations(page, `branches compared at ${viewport.width} px`);
      await saveScreenshot(page, `branch-comparison-${viewport.width}x${viewport.height}`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
