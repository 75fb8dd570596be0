/*
 * Browser tests of the tracking history: they pick an area, a staff member and a day, and compare
 * the map, the timeline and the route with the demo backend's own data. Expected values come from
 * the seed lists and from queries on the running database, so they follow the demo's clock instead
 * of fixed dates. The backend's request log shows how many route requests a choice caused; tests
 * that check it empty it just before confirming or choosing the day. Waits for the map to settle
 * separate the steps, because hovers, clicks and measurements need dots that stand still.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DIRECTIONS_PATH } from '../../demo-server/src/directions/module.ts';
import {
  DEMO_AREAS,
  DEMO_FIELD_STAFF,
  dayText,
  STOPS_THE_DAY_BEFORE,
} from '../../demo-server/src/tracking/seed_data.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import { turnWheelsTo, wheelSettledOn } from '../support/history.ts';
import {
  MAP_MARKERS_NAME,
  mapMarkers,
  waitForMapAtRest,
  waitForMapCentredOn,
  waitForMarkerLabels,
  zoomAndSettle,
} from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/**
 * The tests depend on this seeded entry: without it, `STAFF` is undefined and the next line throws
 * as the module loads.
 */
const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;
/**
 * The position among the branch's own areas, not in the whole seed list, because entries are
 * chosen by index. This holds as long as the drop-down lists them in seed order: with areas A, B
 * and C under the branch and the staff member in B, the index is 1.
 */
const AREA_INDEX = DEMO_AREAS.filter((area) => area.parent === 'JKT01').findIndex((area) => area.branch === STAFF.area);
/**
 * `indexOf` compares by identity, which works because `STAFF` was taken from this same array.
 */
const STAFF_INDEX = DEMO_FIELD_STAFF.filter((staff) => staff.area === STAFF.area).indexOf(STAFF);

/** Signs in by seeding the session, then moves to the history through the side drawer. */
async function openHistory(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await openSignedIn(page, settings.origin);
  await openTrackingScreen(page, 'drawer-tracking-history');
  await page.getByTestId('tracking-history-page').waitFor();
  return page;
}

/** The day before today, which always holds the seeded stops (today may have none yet just after midnight). */
function yesterday(): Date {
  const today = demoNow();
  // The constructor carries day 0 over into the month before, so 1 March gives the last day of
  // February and 1 January gives 31 December of the previous year.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
}

/**
 * Log entries begin with the method and the path, as in `GET /path?origin=1,2&key=k`; what follows
 * the first question mark is parsed as the query.
 */
function directionsRequests(requests: readonly string[]): URLSearchParams[] {
  return requests
    .filter((line) => line.startsWith(`GET ${DIRECTIONS_PATH}?`))
    .map((line) => new URLSearchParams(line.slice(line.indexOf('?') + 1)));
}

/**
 * Turns `-6.2,106.8` into `[-6.2, 106.8]`. A missing parameter becomes `[0]`, which cannot equal a
 * pair, so the comparison fails instead of throwing.
 */
const latLng = (text: string | null) => (text ?? '').split(',').map(Number);

interface SeededPosition {
  readonly createDate: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** The staff member's positions of a day as the running backend holds them, in time order. */
function seededDay(suite: ReturnType<typeof useDemoSuite>, kode: string, day: string): SeededPosition[] {
  // The day is compared as text with the first ten characters of the timestamp, so `2026-03-04
  // 08:15:00` belongs to `2026-03-04`. Sorting the text gives time order because the parts run
  // from year to second with fixed widths.
  return suite.demo.db
    .prepare(
      `SELECT CreateDate AS createDate, Latitude AS latitude, Longitude AS longitude FROM TrackingPosition
       WHERE Kode = ? AND substr(CreateDate, 1, 10) = ? ORDER BY CreateDate`,
    )
    .all(kode, day) as SeededPosition[];
}

/** How many of the map's stop dots lie wholly inside the map's box. */
async function dotsInView(page: Page): Promise<{ inside: number; all: number }> {
  // Measures everything in one call inside the browser, so the box and the dots belong to the same
  // moment even if the map is moving.
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="history-map"]')!.getBoundingClientRect();
    const dots = [...document.querySelectorAll('[data-testid="map-stop"]')].map((dot) => dot.getBoundingClientRect());
    // A dot that touches the edge still counts as inside; one cut off by even a part of a pixel
    // does not.
    const inside = dots.filter(
      (dot) => dot.left >= box.left && dot.right <= box.right && dot.top >= box.top && dot.bottom <= box.bottom,
    );
    return { inside: inside.length, all: dots.length };
  });
}

describe('tracking history', () => {
  const suite = useDemoSuite();

  it('shows the markers and one route of a picked day, and refresh brings back the placeholder', async () => {
    const watched = await suite.newPage();
    const page = await openHistory(watched);
    await page.getByText('Please choose an area, staff & date first').waitFor();

    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    // Opens the list step by step instead of through `chooseEntry`, so that a screenshot can be
    // taken while it is open.
    await page.getByTestId('staff-drop-down').click();
    await page.getByTestId(`staff-drop-down-option-${STAFF_INDEX}`).waitFor();
    await saveScreenshot(page, 'tracking_history_staff_list');
    await page.getByTestId(`staff-drop-down-option-${STAFF_INDEX}`).click();
    await page.getByText(STAFF.email!).waitFor();

    // The sheet opens on today; yesterday may lie in the month (and the year) before.
    const day = yesterday();
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();
    await turnWheelsTo(page, day);
    await saveScreenshot(page, 'tracking_history_date_sheet');
    // Emptied just before the day is confirmed, so the count of route requests below concerns this
    // day alone. Setting the length clears the existing array, where assigning a new one would
    // leave other holders with the old.
    suite.demo.requests.length = 0;
    await page.getByText('Pilih', { exact: true }).click();

    const dayRows = seededDay(suite, STAFF.kode, dayText(day));
    // A route needs two ends, so the checks of origin and destination below rest on at least two
    // positions.
    assert.ok(dayRows.length >= 2);
    await page.getByText(dayText(day), { exact: true }).waitFor();
    await page.getByTestId('history-map').waitFor();
    // Every row carries the staff member's alias: one label for the day.
    await waitForMarkerLabels(page, [STAFF.alias]);
    await page.locator('[data-testid="map-route-poly"]').waitFor();
    assert.equal(await mapMarkers(page).count(), 1);
    // A straight line between the two ends would have 2 points; more than that shows a line with a
    // shape of its own.
    assert.ok(Number(await page.locator('[data-testid="map-route-poly"]').getAttribute('data-points')) > 2);

    // One Directions request, from the day's first position to its last.
    const routeRequests = directionsRequests(suite.demo.requests);
    assert.equal(routeRequests.length, 1);
    const [first, last] = [dayRows[0], dayRows[dayRows.length - 1]];
    // Both sides are turned into numbers, so a difference in writing, such as `-6.20` and `-6.2`,
    // does not matter.
    assert.deepEqual(latLng(routeRequests[0].get('origin')), [Number(first.latitude), Number(first.longitude)]);
    assert.deepEqual(latLng(routeRequests[0].get('destination')), [Number(last.latitude), Number(last.longitude)]);
    assert.equal(routeRequests[0].get('key'), settings.directionsKey);
    await saveScreenshot(page, 'tracking_history_day');
    // The label stands at the day's last position (the marker added last); zoomed out, route and label show together.
    for (let i = 0; i < 2; i += 1) await zoomAndSettle(page, 'out');
    await saveScreenshot(page, 'tracking_history_day_zoomed_out');

    await page.getByTestId('refresh-button').click();
    await page.getByText('Please choose an area, staff & date first').waitFor();
    // Read only after the placeholder has returned, since `count` gives the present number without
    // waiting for the map to go.
    assert.equal(await page.getByTestId('history-map').count(), 0);
    await page.getByText('Choose an area', { exact: true }).waitFor();
    assert.ok((await page.getByTestId('staff-drop-down').textContent())?.startsWith('Choose a staff'));
    await saveScreenshot(page, 'tracking_history_after_refresh');
    assert.equal(await page.getByText('Select date', { exact: true }).count(), 1);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('a day without positions shows its toast and a map without markers or route', async () => {
    const watched = await suite.newPage();
    const page = await openHistory(watched);
    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
    suite.demo.requests.length = 0;
    await page.getByTestId('date-field').click();
    // 1 January of next year lies after every recorded day.
    const nextYear = demoNow().getFullYear() + 1;
    await page.getByTestId(`wheel-year-item-${nextYear}`).click();
    // Confirming while the wheel is still turning could take another year, so the test waits until
    // it rests on the chosen one.
    await wheelSettledOn(page, 'wheel-year', String(nextYear));
    await page.getByText('Pilih', { exact: true }).click();
    await page.getByText('Staff position from the selected area & date not found').waitFor();
    await page.getByText(`${nextYear}-01-01`, { exact: true }).waitFor();
    await page.getByTestId('history-map').waitFor();
    // An empty group has no size, so Playwright would not take it for visible; waiting for
    // `attached` shows that the marker layer exists before its markers are counted as 0.
    await page.getByRole('group', { name: MAP_MARKERS_NAME }).waitFor({ state: 'attached' });
    assert.equal(await mapMarkers(page).count(), 0);
    assert.equal(await page.locator('[data-testid="map-route-poly"]').count(), 0);
    // With no positions there are no ends for a route, so the backend must not have been asked for
    // one.
    assert.deepEqual(directionsRequests(suite.demo.requests), []);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  // Registers one test for each viewport, a narrow and a wide one; the size is part of the test's
  // name and the width part of its screenshots' names.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1366, height: 768 },
  ]) {
    it(`shows yesterday's 12 stops as dots and timeline entries, with tooltips, fit and stop moves (${viewport.width}x${viewport.height})`, async () => {
      const watched = await suite.newPage(viewport);
      const page = await openHistory(watched);
      await chooseEntry(page, 'area-drop-down', AREA_INDEX);
      await chooseEntry(page, 'staff-drop-down', STAFF_INDEX);
      await page.getByText(STAFF.email!).waitFor();
      // The sheet opens on today; the previous-day button then steps to yesterday, whatever the month.
      await page.getByTestId('date-field').click();
      // Confirms without turning a wheel, which takes today.
      await page.getByText('Pilih', { exact: true }).click();
      await page.getByTestId('history-map').waitFor();
      // Today is the last day that can be chosen, so the forward button is disabled here and
      // enabled again once the previous day is shown.
      assert.equal(await page.getByLabel('Next day', { exact: true }).isDisabled(), true);
      const dayBefore = dayText(yesterday());
      await page.getByLabel('Previous day', { exact: true }).click();
      await page.getByText(dayBefore, { exact: true }).waitFor();

      const rows = seededDay(suite, STAFF.kode, dayBefore);
      // The texts checked below say `of 12` outright, so this line ties the seeded rows to the
      // seed's own count before they are used.
      assert.equal(rows.length, STOPS_THE_DAY_BEFORE);
      const dots = page.locator('[data-testid="map-stop"]');
      // `evaluateAll` and `count` do not wait, so the dots must have reached their full number
      // before they are read.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="map-stop"]').length === count,
        rows.length,
      );
      const entries = page.locator('[data-testid^="timeline-entry-"]');
      assert.equal(await entries.count(), rows.length);
      // The first and last dots have kinds of their own: 12 rows give `start`, ten times `stop`,
      // then `end`.
      assert.deepEqual(
        await dots.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-stop-kind'))),
        ['start', ...Array<string>(rows.length - 2).fill('stop'), 'end'],
      );
      // Cuts hours and minutes out of the timestamp: `2026-03-04 08:15:00` gives `08:15`.
      const clock = (row: SeededPosition) => row.createDate.slice(11, 16);
      // Index 2 is the third entry, hence `3 of 12`. It is also one that has a position before it
      // to be measured from.
      assert.match(
        (await entries.nth(2).textContent()) ?? '',
        new RegExp(`${clock(rows[2])}.*3 of 12.*from previous position`),
      );
      assert.equal(await page.getByLabel('Next day', { exact: true }).isDisabled(), false);

      // The day's camera flies to its first stop at zoom 15; once it has landed, a dot tells its time and place in
      // the day on hover, and on keyboard focus.
      await waitForMapCentredOn(
        page,
        'history-map',
        { latitude: Number(rows[0].latitude), longitude: Number(rows[0].longitude) },
        15,
      );
      await dots.nth(2).hover();
      const tooltip = page.locator('.leaflet-tooltip', { hasText: '3 of 12' });
      await tooltip.waitFor();
      assert.ok((await tooltip.textContent())?.includes(clock(rows[2])));
      // Moves the pointer off the dot, so that the next tooltip can only come from keyboard focus.
      await page.mouse.move(0, 0);
      await dots.nth(0).focus();
      await page.locator('.leaflet-tooltip', { hasText: '1 of 12' }).waitFor();
      assert.equal(await dots.nth(0).getAttribute('aria-label'), `Start, ${clock(rows[0])}, 1 of 12`);
      assert.equal(await dots.nth(0).getAttribute('tabindex'), '0');
      await saveScreenshot(page, `tracking_history_stops_${viewport.width}`);

      // The day stands at zoom 15 on its first stop; the fit control frames them all.
      const before = await dotsInView(page);
      // If all dots were already in view, the fit control could do nothing and the wait below
      // would still pass.
      assert.ok(before.inside < before.all, `${before.inside} of ${before.all} dots already in view`);
      await page.getByLabel('Fit all positions in view').click();
      // The same edge test as in `dotsInView`, but polled, because the map takes time to reach its
      // new frame.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="history-map"]')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-testid="map-stop"]')].every((element) => {
          const dot = element.getBoundingClientRect();
          return dot.left >= box.left && dot.right <= box.right && dot.top >= box.top && dot.bottom <= box.bottom;
        });
      });
      // The dots can all be in view while the map is still moving, so it has to come to rest
      // before the screenshot and the next click.
      await waitForMapAtRest(page);
      await saveScreenshot(page, `tracking_history_fit_${viewport.width}`);

      // A timeline entry brings its stop to the middle of the map.
      await entries.nth(rows.length - 1).click();
      // Measures the distance between the centres of the last dot and the map, and allows just
      // under 3 pixels: offsets of 2 and 2 give about 2.83 and pass, 3 and 0 do not.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="history-map"]')!.getBoundingClientRect();
        const dot = [...document.querySelectorAll('[data-testid="map-stop"]')].at(-1)!.getBoundingClientRect();
        return (
          Math.hypot(
            dot.left + dot.width / 2 - (box.left + box.width / 2),
            dot.top + dot.height / 2 - (box.top + box.height / 2),
          ) < 3
        );
      });
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
