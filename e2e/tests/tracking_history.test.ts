import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIRECTIONS_PATH } from '../../demo-server/src/directions/module.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF, dayText, demoPositions } from '../../demo-server/src/tracking/seed_data.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import { MAP_MARKERS_NAME, mapMarkers, waitForMarkerLabels, zoomAndSettle } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;
const AREA_INDEX = DEMO_AREAS.filter((area) => area.parent === 'JKT01').findIndex((area) => area.branch === STAFF.area);
const STAFF_INDEX = DEMO_FIELD_STAFF.filter((staff) => staff.area === STAFF.area).indexOf(STAFF);

/** Signs in by seeding the session, then moves to the history through the side drawer. */
async function openHistory(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await openSignedIn(page, settings.origin);
  await openTrackingScreen(page, 'drawer-tracking-history');
  await page.getByTestId('tracking-history-page').waitFor();
  return page;
}

/** Waits until the wheel has turned the entry into its middle band. */
async function wheelSettledOn(page: Page, wheel: string, label: string): Promise<void> {
  await page.waitForFunction(
    ([wheelId, itemId]) => {
      const frame = document.querySelector(`[data-testid="${wheelId}"]`)?.getBoundingClientRect();
      const item = document.querySelector(`[data-testid="${itemId}"]`)?.getBoundingClientRect();
      if (!frame || !item) return false;
      return Math.abs(frame.top + frame.height / 2 - (item.top + item.height / 2)) < 1;
    },
    [wheel, `${wheel}-item-${label}`],
  );
}

/** The day before today when it lies in this month (so the day wheel alone turns to it), else today. */
function dayToPick(): Date {
  const today = new Date();
  return today.getDate() > 1 ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1) : today;
}

function directionsRequests(requests: readonly string[]): URLSearchParams[] {
  return requests
    .filter((line) => line.startsWith(`GET ${DIRECTIONS_PATH}?`))
    .map((line) => new URLSearchParams(line.slice(line.indexOf('?') + 1)));
}

const latLng = (text: string | null) => (text ?? '').split(',').map(Number);

describe('tracking history', () => {
  const suite = useDemoSuite();

  it('shows the markers and one route of a picked day, and refresh brings back the placeholder', async () => {
    const watched = await suite.newPage();
    const page = await openHistory(watched);
    await page.getByText('Please choose an area, staff & date first').waitFor();

    await chooseEntry(page, 'area-drop-down', AREA_INDEX);
    await page.getByTestId('staff-drop-down').click();
    await page.getByTestId(`staff-drop-down-option-${STAFF_INDEX}`).waitFor();
    await saveScreenshot(page, 'tracking_history_staff_list');
    await page.getByTestId(`staff-drop-down-option-${STAFF_INDEX}`).click();
    await page.getByText(STAFF.email!).waitFor();

    const day = dayToPick();
    await page.getByTestId('date-field').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.getByTestId(`wheel-day-item-${day.getDate()}`).click();
    await wheelSettledOn(page, 'wheel-day', String(day.getDate()));
    await saveScreenshot(page, 'tracking_history_date_sheet');
    suite.demo.requests.length = 0;
    await page.getByText('Pilih', { exact: true }).click();

    const dayRows = demoPositions(new Date())
      .filter((row) => row.kode === STAFF.kode && row.createDate.startsWith(dayText(day)))
      .sort((a, b) => a.createDate.localeCompare(b.createDate));
    assert.ok(dayRows.length >= 2);
    await page.getByText(dayText(day), { exact: true }).waitFor();
    await page.getByTestId('history-map').waitFor();
    // Every row carries the staff member's alias: one label for the day.
    await waitForMarkerLabels(page, [STAFF.alias]);
    await page.locator('[data-testid="map-route-poly"]').waitFor();
    assert.equal(await mapMarkers(page).count(), 1);
    assert.ok(Number(await page.locator('[data-testid="map-route-poly"]').getAttribute('data-points')) > 2);

    // One Directions request, from the day's first position to its last.
    const routeRequests = directionsRequests(suite.demo.requests);
    assert.equal(routeRequests.length, 1);
    const [first, last] = [dayRows[0], dayRows[dayRows.length - 1]];
    assert.deepEqual(latLng(routeRequests[0].get('origin')), [Number(first.latitude), Number(first.longitude)]);
    assert.deepEqual(latLng(routeRequests[0].get('destination')), [Number(last.latitude), Number(last.longitude)]);
    assert.equal(routeRequests[0].get('key'), settings.directionsKey);
    await saveScreenshot(page, 'tracking_history_day');
    // The label stands at the day's last position (the marker added last); zoomed out, route and label show together.
    for (let i = 0; i < 2; i += 1) await zoomAndSettle(page, 'out');
    await saveScreenshot(page, 'tracking_history_day_zoomed_out');

    await page.getByTestId('refresh-button').click();
    await page.getByText('Please choose an area, staff & date first').waitFor();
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
    const nextYear = new Date().getFullYear() + 1;
    await page.getByTestId(`wheel-year-item-${nextYear}`).click();
    await wheelSettledOn(page, 'wheel-year', String(nextYear));
    await page.getByText('Pilih', { exact: true }).click();
    await page.getByText('Staff position from the selected area & date not found').waitFor();
    await page.getByText(`${nextYear}-01-01`, { exact: true }).waitFor();
    await page.getByTestId('history-map').waitFor();
    await page.getByRole('group', { name: MAP_MARKERS_NAME }).waitFor({ state: 'attached' });
    assert.equal(await mapMarkers(page).count(), 0);
    assert.equal(await page.locator('[data-testid="map-route-poly"]').count(), 0);
    assert.deepEqual(directionsRequests(suite.demo.requests), []);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
