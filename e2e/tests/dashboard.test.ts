/*
 * Tests the dashboard from the login form onwards, comparing its panels with figures that
 * expectedDashboard works out from the suite's own demo database. Each test signs in through
 * signIn, which hands over the page once the branch field exists; choices then take effect through
 * a submit, after which assertFigures compares seven panels at once. NET PROFIT is checked apart,
 * as it belongs to "This Month" and is absent for "Today" and a custom range. The last test
 * follows signing out and the browser's history instead of figures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { type ExpectedDashboard, expectedDashboard } from '../../demo-server/src/query/expected.ts';
import { FormatRupiah } from '../../src/utils/format_rupiah.ts';
import type { WatchedPage } from '../support/browser.ts';
import { chooseByText as choose, submitDashboard as submit } from '../support/dashboard.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/**
 * The name is what the list shows and the code is what the expected figures are worked out for, so
 * the two must belong to the same branch.
 */
const BRANCH = { code: 'JKT01', name: 'Velmora Jakarta Pusat' };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts with the month raised by one, because getMonth() counts from 0. The
 * result has the same form as the text in the date fields, so the two can be compared directly.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function signIn(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
  // The login form gives way to the dashboard only after the server's answer. Waiting for the
  // branch field keeps the callers from acting on the login page.
  await page.getByTestId('branch-dropdown').waitFor();
  return page;
}

/**
 * Waits for the panel to exist but not for its figure to change, so after a new choice the submit
 * has to come first.
 */
const panel = (page: Page, id: string) => page.getByTestId(`panel-${id}-value`).textContent();

async function assertFigures(page: Page, expected: ExpectedDashboard): Promise<void> {
  // The method is taken off its class and called on its own, which works only as long as it does
  // not use "this".
  const money = FormatRupiah.convertToIdr;
  // Both sides are built under the same keys and compared as one object, so a failure shows all
  // differing figures together. The number of transactions is plain digits; the other values are
  // rupiah texts.
  assert.deepEqual(
    {
      gross: await panel(page, 'gross-sales'),
      net: await panel(page, 'net-sales'),
      grand: await panel(page, 'grand-total-sales'),
      retur: await panel(page, 'retur'),
      grandMinusRetur: await panel(page, 'grand-total-sales-minus-retur'),
      count: await panel(page, 'number-of-transaction'),
      average: await panel(page, 'avg-sales-per-transaction'),
    },
    {
      gross: money(expected.nilai1),
      net: money(expected.netsales),
      grand: money(expected.grandtotalsales),
      retur: money(expected.ReturSales),
      grandMinusRetur: money(expected.GrandTotalSalesMinusReturSales),
      count: String(expected.nilai2),
      average: money(expected.nilai3),
    },
  );
}

/** Opens the date picker of one field and confirms a day of the month on show (its test id counts months from 0). */
async function pickDay(page: Page, field: string, date: Date): Promise<void> {
  await page.getByTestId(field).click();
  // The id uses bare numbers without leading zeros, so 5 March ends in "-2-5". The picker must
  // already show that month, since nothing here turns its pages.
  await page
    .getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  // The dialog has to be gone before the caller goes on: the next field opens a picker with the
  // same test ids, and a leftover one could be pressed in its place.
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
}

describe('dashboard', () => {
  const suite = useDemoSuite();

  it('shows the figures of a branch for "This Month" with NET PROFIT, and "Today" removes NET PROFIT', async () => {
    const watched = await suite.newPage();
    const page = await signIn(watched);
    // Before the first submit the panels stand at zero and there is no NET PROFIT panel, so the
    // figures found later must come from the submit.
    assert.equal(await panel(page, 'gross-sales'), 'Rp. 0');
    assert.equal(await page.getByTestId('panel-net-profit').count(), 0);

    await choose(page, 'branch-dropdown', BRANCH.name);
    await choose(page, 'time-frame-dropdown', 'This Month');
    await submit(page);
    const month = expectedDashboard(suite.demo.db, BRANCH.code, 'This Month', demoNow());
    // Checks the expectation itself: without exactly one net profit for the month, the comparison
    // of that panel below would mean nothing.
    assert.equal(month.netProfit.length, 1);
    await assertFigures(page, month);
    assert.equal(await panel(page, 'net-profit'), FormatRupiah.convertToIdr(month.netProfit[0]));
    await saveScreenshot(page, 'dashboard-figures');
    await page.getByTestId('panel-net-profit').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'dashboard-net-profit');

    await choose(page, 'time-frame-dropdown', 'Today');
    await submit(page);
    await assertFigures(page, expectedDashboard(suite.demo.db, BRANCH.code, 'Today', demoNow()));
    // The same page showed this panel a moment ago, so this proves it is taken away and not merely
    // never drawn.
    assert.equal(await page.getByTestId('panel-net-profit').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it("a custom range from the first of the month to today gives that range's figures", async () => {
    const watched = await suite.newPage();
    const page = await signIn(watched);
    await choose(page, 'branch-dropdown', BRANCH.name);
    // The list opens under its field; Escape (the back button's part on the web) closes it.
    await page.getByTestId('time-frame-dropdown').click();
    await page.getByTestId('time-frame-dropdown-option-0').waitFor();
    await saveScreenshot(page, 'dashboard-time-frame-list');
    await page.keyboard.press('Escape');
    await page.getByTestId('time-frame-dropdown-option-0').waitFor({ state: 'detached' });
    await choose(page, 'time-frame-dropdown', 'Custom');
    const today = demoNow();
    // Day 1 of the demo's current month. When the demo's today is itself the 1st, start and end
    // are the same day, and the range is still a full day.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);

    // Opens the picker for a picture and closes it without choosing. The field is opened afresh by
    // pickDay afterwards, so the wait for the dialog to go matters here too.
    await page.getByTestId('start-date-field').click();
    await page.getByText('Select Start Date').first().waitFor();
    await saveScreenshot(page, 'dashboard-date-picker');
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByTestId('react-native-paper-dates-close').waitFor({ state: 'detached' });

    await pickDay(page, 'start-date-field', first);
    await pickDay(page, 'end-date-field', today);
    assert.equal(await page.getByTestId('start-date-field').textContent(), day(first));
    assert.equal(await page.getByTestId('end-date-field').textContent(), day(today));
    await saveScreenshot(page, 'dashboard-custom-range');

    await submit(page);
    // The end day counts in full: the range runs from midnight of the first day to the last second
    // of the last, and a sale this afternoon falls inside it.
    const custom = { start: `${day(first)} 00:00:00`, end: `${day(today)} 23:59:59` };
    await assertFigures(page, expectedDashboard(suite.demo.db, BRANCH.code, 'Custom', today, custom));
    assert.equal(await page.getByTestId('panel-net-profit').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('signing out from the drawer leaves no signed-in screen behind the back button', async () => {
    const watched = await suite.newPage();
    const page = await signIn(watched);
    await page.getByTestId('drawer-menu-button').click();
    // The drawer slides in; the picture is taken once it stands fully open.
    await page.waitForFunction(() => {
      const entry = document.querySelector('[data-testid="custom-drawer"]');
      // While the drawer slides in, its left edge lies outside the window and is negative. A
      // drawer not yet in the page gives false, so the check simply runs again.
      return entry !== null && entry.getBoundingClientRect().left >= 0;
    });
    await saveScreenshot(page, 'dashboard-drawer');
    await page.getByTestId('drawer-sign-out').click();
    await page.getByText('Are you sure want to logout?').waitFor();
    await saveScreenshot(page, 'dashboard-sign-out-dialog');
    // Matched as a whole text, so a longer text that merely contains the word is not pressed.
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    // getItem gives null only for a key that does not exist, so an e-mail left behind as an empty
    // string would fail as well.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('email')), null);

    // Back either stays on the login screen or leaves the app; forward again starts it signed out.
    await page.goBack();
    assert.equal(await page.getByTestId('dashboard-page').count(), 0);
    // The slash after the origin matters: without it, an address on port 8080 would count as lying
    // within an origin on port 80. Going forward is done only when Back has left the app, as there
    // is otherwise no need for it.
    if (page.url() !== settings.origin && !page.url().startsWith(`${settings.origin}/`)) await page.goForward();
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('dashboard-page').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
