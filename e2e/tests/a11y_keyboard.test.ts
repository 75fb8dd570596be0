/*
 * Drives the app in Chromium, mostly by key presses, and checks where focus lands, what gets
 * activated and which figures end up on screen. One suite supplies the backend and browser for the
 * whole describe, while each test opens a page of its own, so storage and recorded console lines
 * start afresh but the demo database is shared. The two tests on late answers install a route that
 * parks the batch requests, then release them by index and compare the panel with figures computed
 * from that same database. Small probes evaluated inside the page report the focused element. Each
 * test ends by asserting that no unexpected error was recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { expectedDashboard } from '../../demo-server/src/query/expected.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import { FormatRupiah } from '../../src/utils/format_rupiah.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

/**
 * Pages are opened at this origin, so it has to be the one the suite's backend serves; the suite
 * takes its own settings from runSettings() too.
 */
const { settings } = runSettings();

/**
 * The tests pick entry 0 of the branch drop-down and compute expected figures from this code, so
 * it must stay the code of the first entry.
 */
const BRANCH = { code: 'JKT01', name: 'Velmora Jakarta Pusat' };
/**
 * The order must match the drop-down's: chooseTimeFrame() turns a name into its index here ("Last
 * Month" is 5), and the drop-down test expects as many options as there are names.
 */
const TIME_FRAMES = [
  'Today',
  'Yesterday',
  'This Week',
  'Last Week',
  'This Month',
  'Last Month',
  'This Year',
  'Last Year',
  'Custom',
];

/** The test id of the element holding keyboard focus, or of its nearest ancestor that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
/**
 * Whether the focused element draws the app's solid focus ring (the browser's
 * own thin ring is clipped away inside rounded buttons); undefined while focus
 * is on the page itself, past the last control.
 */
const focusRingShown = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, document.activeElement falls back to the body. That case gives
    // undefined rather than false, so a walk with Tab can tell "no control has focus" from "a
    // control lacks its ring".
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
    const style = getComputedStyle(focused);
    // A ring the browser draws by itself usually has the style "auto", which fails here. The
    // computed width is text such as "2px", and parseFloat drops the unit.
    return style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2;
  });
/**
 * The id is handed over as an argument because the callback runs in the browser and can't see
 * variables of the test process. closest() starts at the focused element itself, so focus on the
 * container counts as inside.
 */
const focusIsInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

/**
 * Holds back every dashboard batch answer until the test lets it through, so
 * that answers can arrive late and in any order. The comparison batch that
 * each Submit sends beside its own (a "Custom" one; these tests never choose
 * Custom) goes through at once.
 */
function holdDashboardAnswers(page: Page) {
  // Entries stay here after their release, so an index keeps meaning the same request and count()
  // tells how many were ever held.
  const held: { route: Route; body: Promise<Awaited<ReturnType<Route['fetch']>>> }[] = [];
  // Wake-up calls of sent() waiters; one is used up for each request held.
  const arrivals: (() => void)[] = [];
  // Must be installed before the Submit under test. A request sent earlier goes straight through,
  // and sent() would wait for one that has already passed.
  void page.route('**/api/webservice', async (route) => {
    // The body is form-encoded; URLSearchParams decodes it, so the quotes and spaces compared
    // below are literal. A request without a body or a query yields '' and is passed on.
    const query = new URLSearchParams(route.request().postData() ?? '').get('query') ?? '';
    if (!query.includes('@pilih') || query.includes("SET @pilih = 'Custom';")) return route.continue();
    // The fetch starts at once and isn't awaited: the backend answers in its own time and just the
    // delivery to the app is delayed. Which answer reaches the app first is then up to the order
    // of release() calls.
    held.push({ route, body: route.fetch() });
    // Comes after the push, because the woken waiter checks held.length again.
    arrivals.shift()?.();
  });
  return {
    count: () => held.length,
    /** Resolves once `n` dashboard requests have been sent. */
    async sent(n: number): Promise<void> {
      // Checks again after each wake-up: with one request held, sent(1) returns at once and
      // sent(2) waits for one more.
      while (held.length < n) await new Promise<void>((resolve) => arrivals.push(resolve));
    },
    /** Lets the answer to request `index` (0 is the first sent) reach the app. */
    async release(index: number): Promise<void> {
      // Await sent(index + 1) first, since an index not held yet has nothing to destructure.
      // Release each index once: Playwright rejects a second answer to the same route.
      const { route, body } = held[index];
      await route.fulfill({ response: await body });
    },
  };
}

/** Waits until the app has logged `n` answers in all, so that the last one has been handled. */
async function answersLogged(watched: WatchedPage, n: number): Promise<void> {
  // Counts over the page's whole life, so callers take a count beforehand and pass that plus the
  // number of answers they expect.
  const logged = () => watched.lines.filter((line) => line === '[DIO]<-- END HTTP').length;
  // A round trip through a page frame, giving lines that the page has already logged time to reach
  // `lines` before the first count.
  await watched.page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  // The event may be for some other console line, hence the new count on each pass. If no further
  // line comes, Playwright's own timeout ends the wait.
  while (logged() < n) await watched.page.waitForEvent('console');
  // One more frame, so that a change following the log line can be drawn before the caller reads
  // the page.
  await watched.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
}

/**
 * Returns once the branch drop-down is there, so callers can use the dashboard's fields straight
 * away.
 */
async function openDashboard(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await openSignedIn(page, settings.origin);
  await page.getByTestId('branch-dropdown').waitFor();
  return page;
}

/**
 * The name must be spelled as in TIME_FRAMES; otherwise indexOf gives -1, which is no entry.
 */
async function chooseTimeFrame(page: Page, name: string): Promise<void> {
  await chooseEntry(page, 'time-frame-dropdown', TIME_FRAMES.indexOf(name));
}

/**
 * Waits for the panel to exist, not for its figure to settle. Callers first wait for the mask to
 * go or for the answer to be logged.
 */
const grossSales = (page: Page) => page.getByTestId('panel-gross-sales-value').textContent();

describe('keyboard', () => {
  // Registers before and after hooks, so it belongs in the describe body. Its browser and demo
  // getters throw until the before hook has run, which is why they are read inside the tests.
  const suite = useDemoSuite();

  it('while an answer is held back, Enter, Space, Tab and a click reach nothing under the mask', async () => {
    const watched = await suite.newPage();
    const page = await openDashboard(watched);
    const answers = holdDashboardAnswers(page);
    await chooseEntry(page, 'branch-dropdown', 0);
    await chooseTimeFrame(page, 'Today');
    await page.getByTestId('submit-button').focus();
    await page.keyboard.press('Enter');
    await answers.sent(1);
    await page.getByTestId('loading-overlay-mask').waitFor();
    await saveScreenshot(page, 'a11y_mask_held');

    // Mixes Tab with the activating keys, so that focus is checked both after it moves and after
    // whatever it reached is pressed. Had a key reached Submit, a second batch would show in the
    // count below.
    for (const key of ['Enter', ' ', 'Tab', 'Enter', 'Tab', ' ', 'Tab', 'Tab', 'Enter']) {
      await page.keyboard.press(key);
      assert.equal(
        await focusIsInside(page, 'loading-overlay-beneath'),
        false,
        `focus went under the mask after ${key}`,
      );
    }
    // force skips the check that nothing covers the button, so the click goes to the button's
    // place on screen, where the mask lies. Whether the click call itself fails doesn't matter;
    // its effects are what the assertions below look for.
    await page
      .getByTestId('submit-button')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await page
      .getByTestId('drawer-menu-button')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    // Three traces of a leak: a second request, a changed time frame and an opened drawer. The
    // inert attribute reads '' when present and null when absent, so '' means that the drawer is
    // still closed.
    assert.equal(answers.count(), 1);
    assert.equal(await page.getByTestId('time-frame-dropdown').getAttribute('aria-label'), 'Time Frame, Today');
    assert.equal(await page.getByTestId('custom-drawer').getAttribute('inert'), '');

    await answers.release(0);
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    // The expected figure comes from the running backend's own database, in the same format as the
    // panel's text.
    assert.equal(
      await grossSales(page),
      FormatRupiah.convertToIdr(expectedDashboard(suite.demo.db, BRANCH.code, 'Today', demoNow()).nilai1),
    );
    // Focus is back where it was before the mask.
    assert.equal(await focusedTestId(page), 'submit-button');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('of two Submits, the newer figures stay when the older answer arrives last', async () => {
    const watched = await suite.newPage();
    const page = await openDashboard(watched);
    const answers = holdDashboardAnswers(page);
    await chooseEntry(page, 'branch-dropdown', 0);
    await chooseTimeFrame(page, 'Today');
    // Signing in may have logged answers already, so later counts are taken relative to this one.
    const start = watched.lines.filter((line) => line === '[DIO]<-- END HTTP').length;
    await page.getByTestId('submit-button').click();
    await answers.sent(1);
    // Something gets past the mask (as the keyboard once did): the rule must hold by itself.
    await page.evaluate(() => {
      // Undoes both barriers, inert and the covering mask, so that the second choice and Submit
      // work while the first answer is still held.
      for (const element of document.querySelectorAll<HTMLElement>('[inert]')) element.inert = false;
      document.querySelector<HTMLElement>('[data-testid="loading-overlay-mask"]')!.style.display = 'none';
    });
    // Last Month always holds sales of other days than today's (This Year holds only today's on 1 January).
    await chooseTimeFrame(page, 'Last Month');
    await page.getByTestId('submit-button').click();
    // From here index 0 is the request for Today and index 1 the one for Last Month.
    await answers.sent(2);
    // The two comparison batches go through at once; their answers are logged first.
    await answersLogged(watched, start + 2);

    // A new starting count once the comparison answers are in: before + 1 is reached by the first
    // released answer, before + 2 by the second.
    const before = watched.lines.filter((line) => line === '[DIO]<-- END HTTP').length;
    await answers.release(1);
    await answersLogged(watched, before + 1);
    const lastMonth = FormatRupiah.convertToIdr(
      expectedDashboard(suite.demo.db, BRANCH.code, 'Last Month', demoNow()).nilai1,
    );
    const today = FormatRupiah.convertToIdr(expectedDashboard(suite.demo.db, BRANCH.code, 'Today', demoNow()).nilai1);
    // Were the two figures equal, the checks below could not tell which answer the panel shows.
    assert.notEqual(lastMonth, today);
    assert.equal(await grossSales(page), lastMonth);

    await answers.release(0);
    // The older answer must have been handled before the panel is read; an earlier look would pass
    // without testing anything.
    await answersLogged(watched, before + 2);
    assert.equal(await grossSales(page), lastMonth);
    // count() includes hidden elements, so the display:none set above can't make this pass: the
    // mask has to be gone from the document.
    assert.equal(await page.getByTestId('loading-overlay-mask').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('Tab never enters the closed drawer; the open one takes focus, Escape closes it and focus returns to the menu button', async () => {
    const watched = await suite.newPage();
    const page = await openDashboard(watched);
    const reached = new Set<string>();
    // Enough presses to go past the controls listed below; if the screen gains many more, raise
    // this number or the `reached` check fails.
    for (let step = 0; step < 25; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await focusIsInside(page, 'custom-drawer'), false, `Tab ${step + 1} entered the closed drawer`);
      // An empty string stands for focus outside everything that has a test id, such as the page
      // itself.
      const control = (await focusedTestId(page)) ?? '';
      reached.add(control);
      // Compares with false rather than true, because undefined (focus on the page, past the last
      // control) is allowed during the walk.
      assert.notEqual(await focusRingShown(page), false, `no focus ring on ${control}`);
    }
    for (const control of [
      'drawer-menu-button',
      'refresh-button',
      'branch-dropdown',
      'time-frame-dropdown',
      'submit-button',
    ]) {
      assert.ok(reached.has(control), `Tab never reached ${control}`);
    }

    await page.getByTestId('drawer-menu-button').focus();
    await page.keyboard.press('Enter');
    // Polled, because focus may move into the drawer some time after the key press returns.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'drawer-dashboard');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'drawer-tracking');
    // Enter on this entry unfolds its group; the history entry waited for next is part of it.
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-tracking-history').waitFor();
    await saveScreenshot(page, 'a11y_drawer_keyboard');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'drawer-menu-button');
    assert.equal(await page.getByTestId('custom-drawer').getAttribute('inert'), '');

    // Opened again, the group starts collapsed.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'drawer-dashboard');
    // count() doesn't wait, so this relies on the focus check above having seen the drawer open
    // again.
    assert.equal(await page.getByTestId('drawer-tracking-history').count(), 0);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a drop-down opens, moves, searches by letters, chooses and closes by keyboard, and shows a cut row when more follow', async () => {
    const watched = await suite.newPage();
    const page = await openDashboard(watched);
    const field = page.getByTestId('time-frame-dropdown');
    // The label joins the field's name and its value; before a choice, the prompt stands in the
    // value's place.
    assert.equal(await field.getAttribute('aria-label'), 'Time Frame, Choose a time frame');
    await field.focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('listbox', { name: 'Time Frame' });
    await list.waitFor();
    // Gives null when focus is on something other than an option, so text from another element
    // can't pass for one.
    const focusedOption = () =>
      page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'option' ? document.activeElement.textContent : null,
      );
    await page.waitForFunction(() => document.activeElement?.textContent === 'Today');

    // Each row starts where the one before left focus, so the order matters. From Today the first
    // "l" finds Last Week (index 3) and the second goes on to Last Month (index 5), the entry that
    // Enter chooses further down.
    const steps: [string, string][] = [
      ['ArrowDown', 'Yesterday'],
      ['ArrowDown', 'This Week'],
      ['ArrowUp', 'Yesterday'],
      ['End', 'Custom'],
      ['Home', 'Today'],
      ['l', 'Last Week'],
      ['l', 'Last Month'],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      assert.equal(await focusedOption(), expected, `after ${key}`);
    }
    // Six whole rows and half of the next: the list tells that it scrolls.
    const box = await list.evaluate((element) => ({
      height: element.clientHeight,
      options: element.querySelectorAll('[role="option"]').length,
    }));
    assert.equal(box.options, TIME_FRAMES.length);
    // 6.5 rows of 44 pixels make 286, while the nine options need 396, so the list has to scroll.
    assert.equal(box.height, 6.5 * 44);

    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    assert.equal(await field.getAttribute('aria-label'), 'Time Frame, Last Month');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'time-frame-dropdown');

    await page.keyboard.press(' ');
    await list.waitFor();
    // Reopened, the list starts at the chosen entry instead of the first.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Last Month');
    assert.equal(await page.getByRole('option', { name: 'Last Month' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('option', { selected: true }).count(), 1);
    // Moves focus on to This Year, so that Escape has a move to discard; the label must still say
    // Last Month.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await field.getAttribute('aria-label'), 'Time Frame, Last Month');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('Enter in the e-mail field moves to the password; Enter there signs in, once', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    const logins: string[] = [];
    // Attached before the page is opened, so that no sign-in request can be missed.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login_dashboard')) logins.push(request.url());
    });
    await page.goto(settings.origin);
    await page.getByTestId('login-email').focus();
    await page.keyboard.type(DEMO_SIGN_IN.email);
    await page.keyboard.press('Enter');
    assert.equal(await focusedTestId(page), 'login-password');
    await page.keyboard.type(DEMO_SIGN_IN.password);
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'login-button');
    // Strictly true here: undefined, meaning that no control has focus, fails as well.
    assert.equal(await focusRingShown(page), true, 'no focus ring on the Login button');
    await saveScreenshot(page, 'a11y_login_button_focused');
    await page.keyboard.press('Shift+Tab');
    // Shift+Tab has put focus back in the password field. Enter is pressed twice in a row, and the
    // second press must not send another sign-in request.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard-page').waitFor();
    assert.equal(logins.length, 1);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('each date wheel is one tab stop that the arrow keys turn', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    // Has to be the very object from DEMO_FIELD_STAFF, because indexOf below compares by identity.
    const staff = DEMO_FIELD_STAFF.find((member) => member.kode === 'JKT01S02')!;
    const areas = DEMO_AREAS.filter((area) => area.parent === 'JKT01');
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-tracking-history');
    await chooseEntry(
      page,
      'area-drop-down',
      areas.findIndex((area) => area.branch === staff.area),
    );
    // The index is taken among the staff of the chosen area, so the area must be chosen first and
    // the seed data's order must match the drop-down's.
    await chooseEntry(
      page,
      'staff-drop-down',
      DEMO_FIELD_STAFF.filter((member) => member.area === staff.area).indexOf(staff),
    );
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();

    // The confirm button comes just before the wheels in tab order, so three Tabs must land on the
    // three wheels. A second tab stop inside one would put the next step on the wrong element.
    await page.getByTestId('date-sheet-confirm').focus();
    for (const wheel of ['wheel-day', 'wheel-month', 'wheel-year']) {
      await page.keyboard.press('Tab');
      // Reads the focused element's own id, unlike focusedTestId(), which would also accept an
      // item inside the wheel.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), wheel);
    }
    const year = page.getByRole('slider', { name: 'Year' });
    const thisYear = demoNow().getFullYear();
    assert.equal(await year.getAttribute('aria-valuenow'), String(thisYear));
    // Down turns to the year before and Up comes back. The new value is polled, since the wheel
    // may still be turning when the key press returns.
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('aria-valuetext') === expected,
      String(thisYear - 1),
    );
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('aria-valuetext') === expected,
      String(thisYear),
    );
    assert.equal(await page.getByRole('slider', { name: 'Day' }).count(), 1);
    assert.equal(await page.getByRole('slider', { name: 'Month' }).count(), 1);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
  it("the dashboard's date picker: Tab reaches its controls and days but not its hidden year list, Enter picks and saves, Escape closes", async () => {
    const watched = await suite.newPage();
    const page = await openDashboard(watched);
    await chooseEntry(page, 'branch-dropdown', 0);
    await chooseTimeFrame(page, 'Custom');
    const field = page.getByTestId('start-date-field');
    const today = demoNow();
    // getMonth() counts from 0 and so does this id: the first of January ends in "-0-1".
    const firstDay = `react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-1`;
    const dialogName = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);
    /** Presses Tab until `testId` has focus, noting what it passes; focus never leaves the dialog. */
    const tabTo = async (testId: string, reached: string[] = []) => {
      // Presses nothing if the target already has focus, and gives up after 60 presses; the
      // assertion after the loop tells a find from giving up.
      for (let step = 0; step < 60 && (await focusedTestId(page)) !== testId; step += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await dialogName(), 'Select Start Date', `Tab ${step + 1} left the dialog`);
        // Notes the accessible label first, then the test id, then ''. The checks on `reached` and
        // `onward` therefore compare labels where a control has one.
        reached.push(
          await page.evaluate(
            () =>
              document.activeElement?.getAttribute('aria-label') ??
              document.activeElement?.getAttribute('data-testid') ??
              '',
          ),
        );
      }
      assert.equal(await focusedTestId(page), testId, `Tab never reached ${testId}`);
      return reached;
    };

    await field.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select Start Date' }).waitFor();
    const reached = await tabTo(firstDay);
    assert.deepEqual(reached.slice(0, 2), ['Close', 'react-native-paper-dates-save']);
    // The day is named by its whole date.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // The last name noted belongs to the target itself, because tabTo() records after each press.
    assert.equal(
      reached.at(-1),
      first.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
    );
    await page.keyboard.press('Enter');
    // From the days Tab goes round to Close and Save, past none of the hidden year list's buttons.
    const onward = await tabTo('react-native-paper-dates-save');
    assert.ok(onward.includes('Close'));
    // A button of the year list would be named by four digits, such as "2031".
    assert.deepEqual(
      onward.filter((name) => /^\d{4}$/.test(name)),
      [],
    );
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select Start Date' }).waitFor({ state: 'detached' });
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth() counts from 0, hence the + 1: March is 2 and shows as "03".
    const shown = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01`;
    assert.equal(await field.textContent(), shown);

    await field.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select Start Date' }).waitFor();
    // This time the day just gets focus and isn't picked, so after Escape the field must still
    // show the date saved before.
    await tabTo(firstDay);
    await saveScreenshot(page, 'a11y_date_picker_keyboard');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Select Start Date' }).waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'start-date-field');
    assert.equal(await field.textContent(), shown);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
