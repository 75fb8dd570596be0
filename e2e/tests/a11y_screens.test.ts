/*
 * Brings the app's screens into the states a user meets (errors, open lists, dialogs, maps,
 * loading and failed files) and runs an accessibility scan on each. The first test turns the scan
 * on a small page with known faults, which shows that it can fail. The others move the page to a
 * state, wait for it to settle and call check(), which scans the page as it stands, so the waits
 * before each call decide what is covered. Backend and browser are shared through the suite, while
 * each test has its own page. The area and staff positions used in the drop-downs are worked out
 * once from the seed data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF, dayText } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations, seriousA11yViolations } from '../support/a11y.ts';
import { chooseByText, drawAllInsights, submitDashboard } from '../support/dashboard.ts';
import { runSettings } from '../support/env.ts';
import { turnWheelsTo } from '../support/history.ts';
import { mapMarkers, waitForMapAtRest } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen, signInWithForm } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/**
 * Filtered in seed order, because the index taken from it below is used as a position in the area
 * drop-down.
 */
const JAKARTA_AREAS = DEMO_AREAS.filter((area) => area.parent === 'JKT01');
const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;
const AREA_INDEX = JAKARTA_AREAS.findIndex((area) => area.branch === STAFF.area);
/**
 * A position among the staff of one area, so it holds just after AREA_INDEX has been chosen.
 * indexOf finds STAFF by identity, which works because it was taken from the same array.
 */
const STAFF_INDEX = DEMO_FIELD_STAFF.filter((staff) => staff.area === STAFF.area).indexOf(STAFF);

/**
 * The loop further down registers its two tests once for each size. The width is part of the
 * state's name, so the screenshots of one size don't overwrite those of the other.
 */
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 1366, height: 768 },
];

/** Checks the page as it is now, and keeps a screenshot of the state checked. */
async function check(page: Page, state: string): Promise<void> {
  // Saved before the scan, so a failing state leaves its picture too. Each run of other characters
  // becomes one underscore: "sign-in with errors" gives "a11y_sign_in_with_errors".
  await saveScreenshot(page, `a11y_${state.replace(/\W+/g, '_')}`);
  await expectNoSeriousA11yViolations(page, state);
}

describe('accessibility check', () => {
  const suite = useDemoSuite();

  it('fails on an unnamed control or an unlisted low contrast, and lets the listed fixed colours through', async () => {
    const { page } = await suite.newPage();
    // Both colour pairs have a contrast of about 3:1, below the 4.5:1 that WCAG AA asks of text
    // this small. The button's pair is on the list of accepted colours and must not be reported;
    // the paragraph's is not and must be. Language, title and main landmark are there so that the
    // page adds no findings of its own.
    await page.setContent(`<!doctype html><html lang="en"><head><title>check</title></head><body><main>
      <button style="color:#FFFFFF;background:#2196F3;font-size:14px">Submit</button>
      <p id="faint" style="color:#B00020;background:#F78B34;font-size:14px">E-mail cannot be empty</p>
      <div id="unnamed" role="button" tabindex="0"></div>
    </main></body></html>`);
    const found = await seriousA11yViolations(page);
    // Sorted, so the order in which the scan reports its findings doesn't matter.
    assert.deepEqual(found.map((v) => [v.rule, v.target]).sort(), [
      ['aria-command-name', '#unnamed'],
      ['color-contrast', '#faint'],
    ]);
    // The s flag lets the dots run across line breaks, as the message may put the rule and its
    // target on different lines.
    await assert.rejects(expectNoSeriousA11yViolations(page, 'a faulty page'), /aria-command-name.*#unnamed/s);
  });

  it('sign-in with errors, the dashboard with figures, a drop-down open, the drawer and the sign-out dialog', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await page.goto(settings.origin);
    await page.getByTestId('login-page').waitFor();
    // Pressed with both fields empty, to bring up both errors.
    await page.getByTestId('login-button').click();
    await page.getByText('E-mail cannot be empty').waitFor();
    // Each error is tied to its input: marked invalid and described by the error's text.
    for (const [field, error] of [
      ['login-email', 'E-mail cannot be empty'],
      ['login-password', 'Password cannot be empty'],
    ]) {
      // The input's aria-describedby holds the id of its error. The [id="…"] form finds that
      // element even if the id contains characters, such as colons, that a # selector would need
      // escaped.
      const input = page.getByTestId(field);
      assert.equal(await input.getAttribute('aria-invalid'), 'true');
      assert.equal(await page.locator(`[id="${await input.getAttribute('aria-describedby')}"]`).textContent(), error);
    }
    await check(page, 'sign-in with errors');

    await signInWithForm(page, settings.origin, DEMO_SIGN_IN.email, DEMO_SIGN_IN.password);
    await page.getByTestId('branch-dropdown').waitFor();
    await chooseEntry(page, 'branch-dropdown', 0);
    await page.getByTestId('time-frame-dropdown').click();
    await page.getByTestId('time-frame-dropdown-list').waitFor();
    await check(page, 'time frame list open');
    // Options are numbered from 0, so 6 is the seventh, This Year.
    await page.getByTestId('time-frame-dropdown-option-6').click();
    await page.getByTestId('submit-button').click();
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    // Makes sure that real figures are on screen; with a zero total the scan would look at an
    // empty dashboard.
    assert.notEqual(await page.getByTestId('panel-gross-sales-value').textContent(), 'Rp. 0');
    await check(page, 'dashboard with figures');

    await page.getByTestId('drawer-menu-button').click();
    // Unfolds the tracking group, so that the scan of the drawer includes its entries.
    await page.getByTestId('drawer-tracking').click();
    await page.getByTestId('drawer-tracking-history').waitFor();
    await check(page, 'drawer open');
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('logout-dialog').waitFor();
    await check(page, 'sign-out dialog');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('the history with its date sheet and a day shown, and the live view with its markers', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await page.getByTestId('tracking-history-page').waitFor();
    // The area goes first: STAFF_INDEX counts within that area's staff.
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();
    await check(page, 'date sheet');
    // Yesterday: the day before always holds positions (today has none yet just after midnight).
    const today = demoNow();
    // Day 0 of a month is the last day of the month before, so this also works on the first: 1
    // March gives the end of February.
    await turnWheelsTo(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    // An exact match, so longer texts that contain the word don't count.
    await page.getByText('Pilih', { exact: true }).click();
    await page.getByTestId('history-map').waitFor();
    // Being in the document is enough: a marker may lie outside the visible part of the map.
    await mapMarkers(page).first().waitFor({ state: 'attached' });
    // The scan must see the history itself and not a page that is still masked.
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    await check(page, 'history with a day shown');

    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await page.getByTestId('tracking-live-view-page').waitFor();
    // The live view has its own area drop-down, so the choice is made again here; no staff member
    // is needed.
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await page.getByTestId('live-view-map').waitFor();
    await mapMarkers(page).first().waitFor({ state: 'attached' });
    await check(page, 'live view');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  for (const viewport of VIEWPORTS) {
    it(`the sales insights and the dashboard's date picker, ${viewport.width} wide`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openSignedIn(page, settings.origin);
      await page.getByTestId('branch-dropdown').waitFor();
      await chooseEntry(page, 'branch-dropdown', 0);
      await chooseByText(page, 'time-frame-dropdown', 'This Month');
      await submitDashboard(page);
      await page.getByTestId('insight-noteCount').waitFor();
      // Comes before the scan because an insight that isn't drawn yet would not be in the page to
      // be scanned.
      await drawAllInsights(page);
      await check(page, `sales insights ${viewport.width}`);

      // The start date field used next belongs to the Custom time frame.
      await chooseByText(page, 'time-frame-dropdown', 'Custom');
      await page.getByTestId('start-date-field').click();
      await page.getByRole('dialog', { name: 'Select Start Date' }).waitFor();
      await check(page, `dashboard date picker open ${viewport.width}`);
      // Its year list, and its typed entry.
      const today = demoNow();
      // The button that opens the year list is named by the shown month and year, such as "March
      // 2031".
      await page
        .getByRole('button', { name: today.toLocaleString('en-US', { month: 'long', year: 'numeric' }), exact: true })
        .click();
      // Without exact, the year alone would also match the month button, whose name contains it.
      const thisYear = page.getByRole('button', { name: String(today.getFullYear()), exact: true });
      await thisYear.waitFor();
      await check(page, `dashboard date picker year list ${viewport.width}`);
      await thisYear.click();
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      await page.getByRole('textbox', { name: 'Select Start Date (MM/DD/YYYY)' }).waitFor();
      // Once faded out, the calendar is out of reach.
      await page.waitForFunction(
        () => document.querySelector('[data-testid^="react-native-paper-dates-day-"]')?.closest('[inert]') != null,
      );
      await check(page, `dashboard date picker typed entry ${viewport.width}`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });

    it(`the history's day timeline with a stop's tooltip open, and the live view's staff list, ${viewport.width} wide`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openSignedIn(page, settings.origin);
      await openTrackingScreen(page, 'drawer-tracking-history');
      await chooseEntry(page, 'area-drop-down', AREA_INDEX);
      await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
      await page.getByTestId('date-field').click();
      // Confirms the date the sheet opens on without turning a wheel; the step to yesterday is
      // made on the history itself.
      await page.getByText('Pilih', { exact: true }).click();
      await page.getByTestId('history-map').waitFor();
      // Yesterday has the seeded stops, whatever today holds.
      const today = demoNow();
      await page.getByLabel('Previous day', { exact: true }).click();
      // The day's heading has to change first, or the entry waited for next could belong to the
      // day shown before.
      await page
        .getByText(dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)), { exact: true })
        .waitFor();
      await page.locator('[data-testid^="timeline-entry-"]').first().waitFor();
      // Framed together, the stops are all in view; a focused one shows its tooltip.
      await page.getByLabel('Fit all positions in view').click();
      // Fitting the positions moves the map, so the stop gets focus once that movement is over.
      await waitForMapAtRest(page);
      // nth counts from 0, so this is the third stop, whose tooltip begins its count with "3 of ".
      await page.locator('[data-testid="map-stop"]').nth(2).focus();
      await page.locator('.leaflet-tooltip', { hasText: '3 of ' }).waitFor();
      await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
      await check(page, `history timeline and stop tooltip ${viewport.width}`);

      await openTrackingScreen(page, 'drawer-tracking-live-view');
      await chooseEntry(page, 'area-drop-down', AREA_INDEX);
      await page.locator('[data-testid^="staff-entry-"][role="button"]').first().waitFor();
      // A folded list would leave the scan with little to look at, so it must be open at both
      // widths.
      assert.equal(await page.getByTestId('staff-list-toggle').getAttribute('aria-expanded'), 'true');
      await check(page, `live view staff list ${viewport.width}`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }

  it("a screen's file while it loads and once it failed", async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    // Set up before the file is requested, because the failure provoked below puts errors on the
    // console.
    watched.allow(/Failed to load resource|Loading chunk|dashboard_page/i);
    // A route that is neither continued nor aborted keeps its request pending, which holds the
    // page in its loading state for as long as the check takes.
    const held: Route[] = [];
    // Matches the screen's script whatever stands between the dash and the extension, such as
    // "/dashboard_page-abc.js".
    await page.route(/\/dashboard_page-[^/]+\.js$/, (route) => {
      held.push(route);
    });
    await page.goto(settings.origin);
    // Local storage belongs to an origin, so the page has to be open there before the entry can be
    // written. The reload then starts the app with it in place, and the app goes for the
    // dashboard's file.
    await page.evaluate(() => localStorage.setItem('email', 'demo@velmora.id'));
    await page.reload();
    await page.getByLabel('Loading dashboard').waitFor();
    await check(page, 'screen file loading');
    // splice(0) takes the routes out of the list while handing them over, so each is aborted once,
    // however many requests were held.
    for (const route of held.splice(0)) await route.abort('connectionfailed');
    await page.getByText('The dashboard could not be loaded. Check the connection and try again.').waitFor();
    await check(page, 'screen file failed');
  });
});
