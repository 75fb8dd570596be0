import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AREAS, DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import {
  mapMarkers,
  markerBoxes,
  paintedLabel,
  shownMarkerLabels,
  waitForMarkerLabels,
  worldPixel,
  ZOOM_ANIMATION_END_MS,
  zoomAndSettle,
} from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

/** Signs in by seeding the session, then moves to the live view through the side drawer. */
async function openLiveView(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await openSignedIn(page, settings.origin);
  await openTrackingScreen(page, 'drawer-tracking-live-view');
  await page.getByTestId('tracking-live-view-page').waitFor();
  return page;
}

async function chooseArea(page: Page, name: string): Promise<void> {
  await chooseEntry(page, 'area-drop-down', DEMO_AREAS.filter((area) => area.parent === 'JKT01').findIndex((area) => area.name === name));
}

const aliasesOf = (area: string) => [...new Set(DEMO_FIELD_STAFF.filter((staff) => staff.area === area).map((s) => s.alias))].sort();

interface PositionRow {
  NamaAlias: string;
  Latitude: string;
  Longitude: string;
}

const ORANGE = '247,139,52';

describe('tracking live view', () => {
  const suite = useDemoSuite();

  it('shows one labelled marker per alias of the chosen area, and refresh asks for an area again', async () => {
    const watched = await suite.newPage();
    const page = await openLiveView(watched);
    await page.getByText('Please choose an area').waitFor();

    // Jakarta Selatan holds two position rows with the alias "Fajar": one marker for them.
    const expected = aliasesOf('JKT01B');
    assert.ok(expected.includes('Fajar') && DEMO_FIELD_STAFF.filter((s) => s.alias === 'Fajar').length === 2);
    const answer = page.waitForResponse('**/v1/apinew/getStaffPosition');
    await chooseArea(page, 'Jakarta Selatan');
    const rows = ((await (await answer).json()) as { data: PositionRow[] }).data;
    await page.getByTestId('live-view-map').waitFor();
    await waitForMarkerLabels(page, expected);
    assert.deepEqual(await shownMarkerLabels(page), expected);

    // Each label's bottom middle lies on its position (for a repeated alias, the row added last); the map opens on the middle row.
    const zoom = 10;
    const middle = rows[Math.min(Math.ceil(rows.length / 2), rows.length - 1)];
    const centre = worldPixel(Number(middle.Latitude), Number(middle.Longitude), zoom);
    const lastRowOf = new Map(rows.map((row) => [row.NamaAlias, row]));
    const boxes = await markerBoxes(page, 'live-view-map');
    const mapBox = (await page.getByTestId('live-view-map').boundingBox())!;
    for (const [alias, row] of lastRowOf) {
      const box = boxes.get(alias)!;
      const at = worldPixel(Number(row.Latitude), Number(row.Longitude), zoom);
      assert.ok(box.width > 40 && box.height > 50, `${alias}: label of ${box.width} x ${box.height}`);
      assert.ok(Math.abs(box.left + box.width / 2 - (mapBox.width / 2 + at.x - centre.x)) <= 1.5, `${alias}: x`);
      assert.ok(Math.abs(box.top + box.height - (mapBox.height / 2 + at.y - centre.y)) <= 1.5, `${alias}: y`);
    }
    await saveScreenshot(page, 'tracking_live_view');
    // At the opening zoom of 10 nearby labels overlap; closer in, each alias stands apart.
    for (let step = 0; step < 4; step += 1) await zoomAndSettle(page, 'in');
    await waitForMarkerLabels(page, expected);
    await saveScreenshot(page, 'tracking_live_view_zoomed');
    // The canvas paints each label where its element lies: the orange box with white text, the pointer, nothing below its tip.
    const zoomedBoxes = [...(await markerBoxes(page, 'live-view-map'))];
    const standingApart = zoomedBoxes.filter(
      ([alias, box]) =>
        box.left >= 0 &&
        box.top >= 0 &&
        box.left + box.width <= mapBox.width &&
        box.top + box.height <= mapBox.height &&
        zoomedBoxes.every(
          ([other, b]) => other === alias || b.left >= box.left + box.width || box.left >= b.left + b.width || b.top >= box.top + box.height || box.top >= b.top + b.height,
        ),
    );
    assert.ok(standingApart.length > 0);
    for (const [alias] of standingApart) {
      const painted = await paintedLabel(page, 'live-view-map', alias);
      assert.equal(painted.boxFill, ORANGE, alias);
      assert.equal(painted.pointerFill, ORANGE, alias);
      assert.notEqual(painted.belowTip, ORANGE, alias);
      assert.ok(painted.whitePixels > 20, `${alias}: text`);
    }

    // Another area replaces the markers.
    await chooseArea(page, 'Jakarta Pusat');
    const pusat = aliasesOf('JKT01A');
    await waitForMarkerLabels(page, pusat);

    // Leaving the map while it still animates a zoom must not fail once the animation would end.
    await page.locator('.leaflet-control-zoom-in').click();
    await page.getByTestId('refresh-button').click();
    await page.getByText('Please choose an area').waitFor();
    assert.equal(await mapMarkers(page).count(), 0);
    await page.waitForTimeout(ZOOM_ANIMATION_END_MS);
    await page.getByTestId('area-drop-down').filter({ hasText: 'Choose an area' }).waitFor();
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('drops a position answer that arrives after refresh', async () => {
    const watched = await suite.newPage();
    const page = await openLiveView(watched);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let seen!: () => void;
    const asked = new Promise<void>((resolve) => {
      seen = resolve;
    });
    await page.route('**/v1/apinew/getStaffPosition', async (route) => {
      seen();
      await held;
      await route.continue();
    });
    await chooseArea(page, 'Jakarta Barat');
    await asked;
    await page.getByRole('progressbar').first().waitFor();
    await page.getByTestId('refresh-button').click();
    await page.getByText('Please choose an area').waitFor();
    const answered = page.waitForResponse('**/v1/apinew/getStaffPosition');
    release();
    await answered;
    await page.getByTestId('area-drop-down').filter({ hasText: 'Choose an area' }).waitFor();
    assert.equal(await page.getByTestId('live-view-map').count(), 0);
    assert.equal(await page.getByText('Please choose an area').count(), 1);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
