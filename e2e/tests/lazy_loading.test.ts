/*
 * Browser tests that check which script files the web build requests and when, and what a user
 * sees when one of them does not arrive. Each test takes a new page from the suite and sets its
 * request listeners or blocked routes before the navigation or click they concern, because a
 * listener hears only later requests. The collected names are then read at chosen moments, such as
 * after the network falls idle or on both sides of the click that needs a part. The two failure
 * tests block a file, wait for the error text, lift the block and press the retry button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { runSettings } from '../support/env.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/** The parts of the web build fetched only when first needed, by the start of their file names. */
const LAZY_PARTS = ['dashboard_page', 'tracking_screens', 'paper_date_picker', 'custom_date_wheel_sheet'] as const;

/** Notes which lazily fetched parts the page has asked for so far. */
function watchParts(page: Page): Set<string> {
  // A set counts a part once however often it is requested, and spreading it lists the parts in
  // the order of their first request.
  const fetched = new Set<string>();
  page.on('request', (request) => {
    // Takes the last path segment, so `/a/b/dashboard_page-12ab.js` gives
    // `dashboard_page-12ab.js`; an address ending in a slash gives an empty name, which matches no
    // part.
    const file = request.url().split('/').pop() ?? '';
    // The hyphen makes the whole part name count, not just a shared beginning, and the `.js`
    // ending keeps out other files of the same part, such as a `.js.map`.
    for (const part of LAZY_PARTS) if (file.startsWith(`${part}-`) && file.endsWith('.js')) fetched.add(part);
  });
  // The set is handed out while the listener goes on filling it, so callers keep this one
  // reference and read it again later; a copy would stay as it was now.
  return fetched;
}

async function drawerStandsOpen(page: Page): Promise<void> {
  // Polled inside the browser until it holds. While the drawer is still sliding in from the left
  // its left edge is negative, so being in the document is not enough.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="custom-drawer"]');
    return drawer !== null && drawer.getBoundingClientRect().left >= 0;
  });
}

async function drawerIsClosed(page: Page): Promise<void> {
  // A drawer removed from the document and one pushed wholly off the left side both count as
  // closed: 300 pixels wide at left -300, its right edge is 0.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="custom-drawer"]');
    return drawer === null || drawer.getBoundingClientRect().right <= 0;
  });
}

describe('parts loaded when first needed', () => {
  const suite = useDemoSuite();

  it('the sign-in page loads without the signed-in screens and the date pickers', async () => {
    const watched = await suite.newPage();
    // Listening has to start before `goto`, or the files requested by the first load would be
    // missed and the empty list below would prove nothing.
    const fetched = watchParts(watched.page);
    await watched.page.goto(settings.origin);
    await watched.page.getByTestId('login-email').waitFor();
    // The visible e-mail field shows only that the form is drawn; waiting for a quiet network
    // gives a late request the chance to show up before the check.
    await watched.page.waitForLoadState('networkidle');
    assert.deepEqual([...fetched], []);
    // The page itself loads the runtime and the main bundle only: the file the lazy parts share comes with them.
    const pageScripts = await watched.page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((script) => script.getAttribute('src') ?? ''),
    );
    // Compares the names without their 32-digit hash, so a rebuild with new hashes still passes.
    // The order counts as well: the main bundle must be second, because `pageScripts[1]` is read
    // as such below.
    assert.deepEqual(
      pageScripts.map((src) =>
        src
          .split('/')
          .pop()
          ?.replace(/-[0-9a-f]{32}\.js$/, ''),
      ),
      ['__expo-metro-runtime', 'index'],
    );
    // The main bundle holds the sign-in page's texts, not the signed-in screens' (they come with the first screen).
    const mainBundle = await watched.page.evaluate(async (src) => (await fetch(src)).text(), pageScripts[1] ?? '');
    // This positive check gives the next one its worth: an empty or wrong file would also lack the
    // branch text.
    assert.ok(mainBundle.includes('E-mail cannot be empty'));
    assert.ok(!mainBundle.includes('Choose a branch'));
    // Nor the map's stylesheet: it comes with the tracking screens' file.
    assert.equal(await watched.page.locator('link[href*="leaflet"], style[data-leaflet]').count(), 0);
    await saveScreenshot(watched.page, 'lazy-sign-in');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a signed-out visit draws the sign-in page without the navigator, which comes as the form is used', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    const navigatorFiles: string[] = [];
    // The navigator's file is not among `LAZY_PARTS`, so it has its own listener; an array is used
    // so that a second request would raise the length to 2 and fail the later check.
    page.on('request', (request) => {
      if (/\/my_app_shell-[0-9a-f]{32}\.js$/.test(request.url())) navigatorFiles.push(request.url());
    });
    // Opens an inner screen with no session stored, so the sign-in has a destination to remember.
    await page.goto(`${settings.origin}/tracking/area-report?area=JKT01A&day=2026-12-31`);
    const email = page.getByTestId('login-email');
    await email.waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(navigatorFiles, []);
    // The address names the screen to open after the sign-in, as the navigator's linking writes it.
    const address = () => `${new URL(page.url()).pathname}${new URL(page.url()).search}`;
    assert.equal(address(), '/login?area=JKT01A&day=2026-12-31&next=AreaDayReport');
    await email.click();
    // Types only the first four characters, so that the file arrives while the field is half
    // filled. The rest follows from index 4, and the two slices together give the whole address
    // without overlap.
    await email.pressSequentially(DEMO_SIGN_IN.email.slice(0, 4));
    await page.waitForLoadState('networkidle');
    assert.equal(navigatorFiles.length, 1);
    // Its arrival leaves the form alone: the text typed and the focus stay.
    await email.pressSequentially(DEMO_SIGN_IN.email.slice(4));
    // `pressSequentially` adds to what the field holds, so a form drawn afresh in between would
    // have lost the first four characters and fail here.
    assert.equal(await email.inputValue(), DEMO_SIGN_IN.email);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-email');
    await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('area-day-report-page').waitFor();
    // The `next` parameter is gone and the address is again the one first opened, with its
    // parameters in the same order.
    assert.equal(address(), '/tracking/area-report?area=JKT01A&day=2026-12-31');
    assert.equal(await page.title(), 'Velmora Dashboard');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a sign-in whose navigator file fails to arrive shows "Try again", which then opens the screen asked for', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    watched.allow(/Failed to load resource|Loading chunk|my_app_shell/i);
    const navigatorFile = /\/my_app_shell-[0-9a-f]{32}\.js$/;
    // The block stays in force for each matching request until `unroute`, so the file cannot
    // arrive by itself before the error text is checked.
    await page.route(navigatorFile, (route) => route.abort('connectionfailed'));
    await page.goto(`${settings.origin}/tracking/area-report?area=JKT01A&day=2026-12-31`);
    await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
    await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
    await page.getByTestId('login-button').click();
    await page.getByText('The area day report could not be loaded. Check the connection and try again.').waitFor();
    // The block must be lifted before the click, or the retry would be aborted too.
    await page.unroute(navigatorFile);
    await page.getByText('Try again', { exact: true }).click();
    await page.getByTestId('area-day-report-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/tracking/area-report');
  });

  it('the dashboard, its date picker, the drawer, both maps and the wheel sheet work once fetched', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    const fetched = watchParts(page);
    await openSignedIn(page, settings.origin);
    // An exact comparison: it also shows that the tracking screens and both date pickers have not
    // been requested by now.
    assert.deepEqual([...fetched], ['dashboard_page']);

    await page.getByTestId('time-frame-dropdown').click();
    await page
      .getByTestId(/^time-frame-dropdown-option-\d+$/)
      .getByText('Custom', { exact: true })
      .click();
    // Choosing the custom time frame must not fetch the picker yet. Together with the check after
    // the next click, this ties the request to pressing the date field.
    assert.ok(!fetched.has('paper_date_picker'));
    await page.getByTestId('start-date-field').click();
    await page.getByText('Select Start Date').first().waitFor();
    assert.ok(fetched.has('paper_date_picker'));
    await saveScreenshot(page, 'lazy-dashboard-date-picker');
    await page.getByTestId('react-native-paper-dates-close').click();
    // Waits until the picker has left the document, so that it cannot cover the menu button
    // clicked next.
    await page.getByTestId('react-native-paper-dates-close').waitFor({ state: 'detached' });

    // The drawer opens from the menu button and closes from its overlay, without the gesture handler's root.
    await page.getByTestId('drawer-menu-button').click();
    await drawerStandsOpen(page);
    await saveScreenshot(page, 'lazy-drawer-open');
    const viewport = page.viewportSize()!;
    // Clicks 10 pixels from the right edge at half height, away from the drawer on the left: in a
    // 1280 by 720 viewport that is the point (1270, 360).
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    await drawerIsClosed(page);

    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await page.getByTestId('tracking-live-view-page').waitFor();
    assert.ok(fetched.has('tracking_screens'));
    await chooseEntry(page, 'area-drop-down', 0);
    await page.getByTestId('live-view-map').waitFor();
    await page.locator('.leaflet-container').first().waitFor();
    // Leaflet's stylesheet is in force: its panes are positioned absolutely.
    assert.equal(
      await page
        .locator('.leaflet-pane')
        .first()
        .evaluate((pane) => getComputedStyle(pane).position),
      'absolute',
    );
    await saveScreenshot(page, 'lazy-live-view-map');

    await openTrackingScreen(page, 'drawer-tracking-history');
    await page.getByTestId('tracking-history-page').waitFor();
    await chooseEntry(page, 'area-drop-down', 0);
    await chooseEntry(page, 'staff-drop-down', 0);
    // Choosing an area and a staff member has not fetched the wheel sheet; only the click on the
    // date field may do so.
    assert.ok(!fetched.has('custom_date_wheel_sheet'));
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();
    assert.ok(fetched.has('custom_date_wheel_sheet'));
    await saveScreenshot(page, 'lazy-history-date-sheet');
    await page.getByText('Batal', { exact: true }).click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a screen whose file fails to arrive shows an error with "Try again", which then loads it', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    watched.allow(/Failed to load resource|Loading chunk|dashboard_page/i);
    await page.route(/\/dashboard_page-[^/]+\.js$/, (route) => route.abort('connectionfailed'));
    await page.goto(settings.origin);
    // Local storage belongs to an origin, so the page has to be opened once before the entry can
    // be written. The reload then starts the app with it in place.
    await page.evaluate(() => localStorage.setItem('email', 'demo@velmora.id'));
    await page.reload();
    await page.getByText('The dashboard could not be loaded. Check the connection and try again.').waitFor();
    // The error has to replace the loading indicator, not stand beside it; `count` does not wait,
    // so this comes after the wait for the error text.
    assert.equal(await page.getByLabel('Loading dashboard').count(), 0);
    await saveScreenshot(page, 'lazy-dashboard-failed');
    // Playwright finds the handler to remove by its pattern, so this has to be the same expression
    // as the one given to `route`.
    await page.unroute(/\/dashboard_page-[^/]+\.js$/);
    await page.getByText('Try again', { exact: true }).click();
    await page.getByTestId('dashboard-page').waitFor();
  });
});
