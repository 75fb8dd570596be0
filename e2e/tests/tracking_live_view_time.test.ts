/*
 * Drives the tracking live view in a browser and checks how its staff list and map markers behave
 * as time passes, as the list is searched and as a row is tapped, then runs axe over it at three
 * window sizes. The tests reach the screen through openLiveView, which returns once the map and a
 * first row exist, and read it through the entries and marker locators. The first test answers the
 * position request itself and fixes the browser's clock, so stamps and ages come from one start
 * moment; the others use the demo server's staff.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AREAS } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { WatchedPage } from '../support/browser.ts';
import { afterMapMove, MAP_MARKERS_NAME, waitForMarkerLabels } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

/**
 * The order matters as well as the content: openLiveView picks an area by its position in this
 * filtered list, so the drop-down has to show the areas in the same order.
 */
const JKT_AREAS = DEMO_AREAS.filter((area) => area.parent === 'JKT01');
const entries = (page: Page) => page.locator('[data-testid^="staff-entry-"][role="button"]');
/**
 * The search stays inside the markers' group because the same alias also appears in the list, and
 * exact keeps an alias from matching a longer name that contains it.
 */
const marker = (page: Page, alias: string) =>
  page.getByRole('group', { name: MAP_MARKERS_NAME }).getByRole('img', { name: alias, exact: true });

/** "yyyy-MM-dd HH:mm:ss" of a moment on WIB's clock (UTC+7, no summer time), as the tracking API writes it. */
function wibText(ms: number): string {
  // Shifts the moment by seven hours and then reads it as UTC, so the machine's own time zone
  // plays no part: 06:00 UTC becomes 2026-12-20T13:00:00.000Z, which is cut to 19 characters and
  // gives "2026-12-20 13:00:00".
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

async function openLiveView(page: Page, origin: string, area: string): Promise<void> {
  await openSignedIn(page, origin);
  await openTrackingScreen(page, 'drawer-tracking-live-view');
  await chooseEntry(
    page,
    'area-drop-down',
    JKT_AREAS.findIndex((a) => a.name === area),
  );
  await page.getByTestId('live-view-map').waitFor();
  // The map and the rows are waited for separately, since the map's element being there does not
  // show that the staff have arrived.
  await entries(page).first().waitFor();
}

describe('tracking live view over time', () => {
  const suite = useDemoSuite();

  it('reads the API times on the business clock in a Makassar browser, and the ages, stale marks and faded labels move on with the clock', async () => {
    // The time zone can be set only when a context is created, so this test makes its own and has
    // to close it in the finally block.
    const context = await suite.browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: 'Asia/Makassar',
    });
    const watched = new WatchedPage(await context.newPage());
    const { page } = watched;
    try {
      const start = Date.UTC(2026, 11, 20, 6, 0, 0);
      // Installed before the app loads, so that its dates and timers run on the controlled clock
      // from the start; fastForward below relies on this.
      await page.clock.install({ time: start });
      // Five minutes and 29.5 minutes before the browser's clock, stamped in WIB as the API does.
      await page.route('**/v1/apinew/getStaffPosition', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            status: '200',
            message: 'success',
            data: [
              {
                Kode: 'A',
                CreateDate: wibText(start - 5 * 60_000),
                Latitude: '-6.2',
                Longitude: '106.8',
                NamaAlias: 'Rina',
                Email: 'rina@velmora.id',
              },
              {
                Kode: 'B',
                CreateDate: wibText(start - 29.5 * 60_000),
                Latitude: '-6.21',
                Longitude: '106.83',
                NamaAlias: 'Budi',
                Email: 'budi@velmora.id',
              },
            ],
          }),
        }),
      );
      await openLiveView(page, suite.settings.origin, 'Jakarta Pusat');
      await waitForMarkerLabels(page, ['Budi', 'Rina']);
      // 06:00 UTC is 13:00 in WIB (and 14:00 on the browser's own WITA clock, which nothing shows).
      assert.equal(await page.getByTestId('live-view-updated').textContent(), 'Updated 13:00 WIB');
      assert.match((await entries(page).nth(0).textContent()) ?? '', /12:55 WIB · 5 min ago/);
      // 29.5 minutes before 13:00 is 12:30:30, shown as 12:30 with the age rounded down to 29. The
      // $ matters: nothing may follow the age, so the row carries no stale mark yet.
      assert.match((await entries(page).nth(1).textContent()) ?? '', /12:30 WIB · 29 min ago$/);
      assert.equal(await marker(page, 'Budi').getAttribute('data-faded'), null);

      const asked = suite.demo.requests.length;
      // One minute takes Rina from 5 to 6 minutes and Budi from 29.5 to 30.5, shown as 30, where
      // his row turns stale and his label fades.
      await page.clock.fastForward(60_000);
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="staff-entry-0"]')?.textContent?.includes('6 min ago'),
      );
      assert.match((await entries(page).nth(1).textContent()) ?? '', /12:30 WIB · 30 min ago.*Stale/);
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[aria-label="${name}"] [aria-label="Budi"]`)?.getAttribute('data-faded') === 'true',
        MAP_MARKERS_NAME,
      );
      assert.equal(await marker(page, 'Rina').getAttribute('data-faded'), null);
      // The clock now reads 13:01 in WIB, yet this text keeps the time of the load while the ages
      // move on.
      assert.equal(await page.getByTestId('live-view-updated').textContent(), 'Updated 13:00 WIB');
      // The minute passed without a request.
      assert.equal(suite.demo.requests.length, asked);
      assert.deepEqual(watched.unexpectedErrors(), []);
    } finally {
      await context.close();
    }
  });

  it('filters the list by the search, and a tapped entry marks its marker until another is tapped', async () => {
    const watched = await suite.newPage({ width: 1366, height: 768 });
    const { page } = watched;
    await openLiveView(page, suite.settings.origin, 'Jakarta Selatan');
    // The spaces and capitals are deliberate: the search has to ignore both and still leave Dewi's
    // row alone.
    await page.getByLabel('Search staff').fill('  DEWI ');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="staff-entry-"][role="button"]').length === 1,
    );
    assert.match((await entries(page).first().textContent()) ?? '', /Dewi/);
    await page.getByLabel('Search staff').fill('velmora');
    await page.getByLabel('Search staff').fill('');
    // An empty search brings back the area's four staff, among them Eko, whom the search for Dewi
    // had hidden.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="staff-entry-"][role="button"]').length === 4,
    );

    // The camera flies to Eko; the labels are painted again once it has landed.
    await afterMapMove(page, 'live-view-map', () => entries(page).filter({ hasText: 'Eko' }).click());
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[aria-label="${name}"] [aria-label="Eko"]`)?.getAttribute('aria-current') === 'true',
      MAP_MARKERS_NAME,
    );
    // The row's accessible name tells of the mark too, so it can be heard without seeing the map.
    assert.match(
      (await entries(page).filter({ hasText: 'Eko' }).getAttribute('aria-label')) ?? '',
      /, marked on the map$/,
    );
    // The picture waits until the markers are no longer busy; a missing aria-busy counts as
    // finished.
    await page.waitForFunction(
      (name) => document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-busy') !== 'true',
      MAP_MARKERS_NAME,
    );
    await saveScreenshot(page, 'tracking_live_view_marked_1366');
    await entries(page).filter({ hasText: 'Dewi' }).click();
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[aria-label="${name}"] [aria-label="Dewi"]`)?.getAttribute('aria-current') === 'true',
      MAP_MARKERS_NAME,
    );
    // Read after Dewi's marker has its mark, so the change is already drawn and an attribute left
    // on Eko would be a second mark.
    assert.equal(await marker(page, 'Eko').getAttribute('aria-current'), null);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
    { width: 1366, height: 768 },
  ]) {
    it(`has nothing serious for axe with the refresh on and a search typed (${viewport.width}x${viewport.height})`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openLiveView(page, suite.settings.origin, 'Jakarta Selatan');
      await page.getByRole('switch', { name: 'Refresh every minute' }).click();
      assert.equal(await page.getByRole('switch', { name: 'Refresh every minute' }).isChecked(), true);
      await page.getByTestId('live-view-legend').waitFor();
      await saveScreenshot(page, `tracking_live_view_time_${viewport.width}`);
      await expectNoSeriousA11yViolations(page, `live view with its refresh on (${viewport.width})`);
      await page.getByLabel('Search staff').fill('fajar');
      // Two rows match "fajar"; waiting for that count makes axe examine the filtered list and not
      // the full one.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="staff-entry-"][role="button"]').length === 2,
      );
      await expectNoSeriousA11yViolations(page, `live view with a search (${viewport.width})`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
