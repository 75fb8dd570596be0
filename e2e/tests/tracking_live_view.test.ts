import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import type { WatchedPage } from '../support/browser.ts';
import { runSettings } from '../support/env.ts';
import {
  afterMapMove,
  mapContainer,
  mapMarkers,
  paintedLabelAt,
  shownMarkerLabels,
  waitForMapAtRest,
  waitForMapRemoved,
  waitForMarkerLabels,
  worldPixel,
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
  await chooseEntry(
    page,
    'area-drop-down',
    DEMO_AREAS.filter((area) => area.parent === 'JKT01').findIndex((area) => area.name === name),
  );
}

const aliasesOf = (area: string) =>
  [...new Set(DEMO_FIELD_STAFF.filter((staff) => staff.area === area).map((s) => s.alias))].sort();

interface PositionRow {
  NamaAlias: string;
  CreateDate: string;
  Latitude: string;
  Longitude: string;
}

/**
 * Where the demo's staff are depends on the hour and day it is run at. The
 * label geometry below needs a label that stands apart at the centre, and
 * its tolerance holds for a fixed centre, so the rows are put in a fixed
 * layout: every row of the middle row's alias (the map opens on the middle
 * row; a repeated alias is drawn at its last row) at Senayan, and each other
 * alias 0.012° (about 140 px at zoom 14) further north or south in turn.
 */
const LAYOUT_CENTRE = { latitude: -6.2186, longitude: 106.8027 };

function spreadAroundMiddle(rows: PositionRow[]): void {
  if (rows.length === 0) return;
  const middle = rows[Math.min(Math.ceil(rows.length / 2), rows.length - 1)];
  const others = [...new Set(rows.map((row) => row.NamaAlias))].filter((alias) => alias !== middle.NamaAlias);
  for (const row of rows) {
    const rank = others.indexOf(row.NamaAlias);
    const step = rank < 0 ? 0 : (Math.floor(rank / 2) + 1) * (rank % 2 === 0 ? -0.012 : 0.012);
    row.Latitude = (LAYOUT_CENTRE.latitude + step).toFixed(6);
    row.Longitude = LAYOUT_CENTRE.longitude.toFixed(6);
  }
}

describe('tracking live view', () => {
  const suite = useDemoSuite();

  it('shows one labelled marker per alias of the chosen area, and refresh asks for an area again', async () => {
    const watched = await suite.newPage();
    const page = await openLiveView(watched);
    await page.getByText('Please choose an area').waitFor();

    // Jakarta Selatan holds two position rows with the alias "Fajar": one marker for them.
    const expected = aliasesOf('JKT01B');
    assert.ok(expected.includes('Fajar') && DEMO_FIELD_STAFF.filter((s) => s.alias === 'Fajar').length === 2);
    // Every position seen just now: a stale one's label is painted faded, and this test reads the labels' full orange.
    await page.route('**/v1/apinew/getStaffPosition', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: PositionRow[] };
      const now = new Date(demoNow().getTime() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
      for (const row of body.data) row.CreateDate = now;
      spreadAroundMiddle(body.data);
      await route.fulfill({ response, json: body });
    });
    const answer = page.waitForResponse('**/v1/apinew/getStaffPosition');
    await chooseArea(page, 'Jakarta Selatan');
    const rows = ((await (await answer).json()) as { data: PositionRow[] }).data;
    await page.getByTestId('live-view-map').waitFor();
    await waitForMarkerLabels(page, expected);
    assert.deepEqual(await shownMarkerLabels(page), expected);

    await saveScreenshot(page, 'tracking_live_view');
    // At the opening zoom of 10 nearby labels overlap; closer in, each alias stands apart.
    for (let step = 0; step < 4; step += 1) await zoomAndSettle(page, 'in');
    await waitForMarkerLabels(page, expected);
    await saveScreenshot(page, 'tracking_live_view_zoomed');

    // The map opened on the middle row and zoomed about it (each zoom step may move the centre by up to half a
    // pixel of the zoom before). Each label has the middle of its bottom edge on its position (for a repeated
    // alias, the row added last): the canvas shows its pointer there, centred under the box, and nothing below.
    const zoom = 14;
    const mapBox = (await page.getByTestId('live-view-map').boundingBox())!;
    const middle = rows[Math.min(Math.ceil(rows.length / 2), rows.length - 1)];
    const centre = worldPixel(Number(middle.Latitude), Number(middle.Longitude), zoom);
    const anchors = [...new Map(rows.map((row) => [row.NamaAlias, row]))].map(([alias, row]) => {
      const at = worldPixel(Number(row.Latitude), Number(row.Longitude), zoom);
      return { alias, x: mapBox.width / 2 + at.x - centre.x, y: mapBox.height / 2 + at.y - centre.y };
    });
    const standingApart = anchors.filter(
      (anchor) =>
        anchor.x > 100 &&
        anchor.x < mapBox.width - 100 &&
        anchor.y > 100 &&
        anchor.y < mapBox.height &&
        // No other label (at most 160 wide, 81 high) reaches over this one's pointer and lower box.
        anchors.every(
          (other) => other === anchor || Math.abs(other.x - anchor.x) > 100 || Math.abs(other.y - anchor.y) > 81,
        ),
    );
    assert.ok(standingApart.length > 0);
    for (const anchor of standingApart) {
      const label = await paintedLabelAt(page, 'live-view-map', anchor);
      // Four steps of up to half a pixel each, doubled by every later step: at most 7.5 px on each axis, plus the label's own rounding.
      assert.ok(
        Math.abs(label.offset.x) <= 8.5 && Math.abs(label.offset.y) <= 8.5,
        `${anchor.alias}: ${JSON.stringify(label.offset)} from its position`,
      );
      assert.ok(
        [-5, 0, 5].every((x) => label.orangeAt(x, -20)) && label.clearAt(-12, -20) && label.clearAt(12, -20),
        `${anchor.alias}: pointer`,
      );
      assert.ok(
        [-40, -35].every((y) => label.orangeAt(-15, y) && label.orangeAt(15, y)),
        `${anchor.alias}: box above the pointer`,
      );
      assert.ok(label.clearAt(0, -8) && label.clearAt(0, 0), `${anchor.alias}: below the tip`);
      assert.ok(label.width > 40 && label.height > 50, `${anchor.alias}: label of ${label.width} x ${label.height}`);
      assert.ok(label.whitePixels > 20, `${anchor.alias}: text`);
    }

    // Another area replaces the markers.
    await chooseArea(page, 'Jakarta Pusat');
    const pusat = aliasesOf('JKT01A');
    await waitForMarkerLabels(page, pusat);

    // Leaving the map while it still animates a zoom must not fail once the animation has ended and the map is removed.
    const container = await mapContainer(page, 'live-view-map');
    await page.locator('.leaflet-control-zoom-in').click();
    await page.getByTestId('refresh-button').click();
    await page.getByText('Please choose an area').waitFor();
    assert.equal(await mapMarkers(page).count(), 0);
    await waitForMapRemoved(page, container);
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

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1366, height: 768 },
  ]) {
    it(`lists each staff member's last-seen time, marks the stale ones and folds away (${viewport.width}x${viewport.height})`, async () => {
      const watched = await suite.newPage(viewport);
      const page = await openLiveView(watched);
      await chooseArea(page, 'Jakarta Selatan');
      await page.getByTestId('live-view-map').waitFor();
      const latest = suite.demo.db
        .prepare(
          `SELECT s.Kode AS kode, s.NamaAlias AS alias, s.Email AS email, MAX(p.CreateDate) AS createDate
           FROM TrackingStaff s JOIN TrackingPosition p ON p.Kode = s.Kode WHERE s.Area = 'JKT01B' GROUP BY s.Kode ORDER BY s.Kode`,
        )
        .all() as { kode: string; alias: string; email: string | null; createDate: string }[];
      const entries = page.locator('[data-testid^="staff-entry-"][role="button"]');
      await entries.first().waitFor();
      assert.equal(await entries.count(), latest.length);
      const now = demoNow().getTime();
      for (const [index, row] of latest.entries()) {
        const text = (await entries.nth(index).textContent()) ?? '';
        // The demo writes its times on the business's clock (WIB, the build's default), whatever the server's zone.
        const seen = new Date(`${row.createDate.replace(' ', 'T')}+07:00`);
        const minutes = Math.floor((now - seen.getTime()) / 60_000);
        assert.ok(text.includes(row.alias) && text.includes(row.email ?? ''), text);
        // The list was drawn a moment before this clock reading: its minute may be one less.
        const ago = (m: number) => (m < 60 ? `${m} min ago` : `${Math.floor(m / 60)} h ago`);
        const clock = row.createDate.slice(11, 16);
        assert.ok(
          text.includes(`${clock} WIB · ${ago(minutes)}`) || text.includes(`${clock} WIB · ${ago(minutes - 1)}`),
          text,
        );
        // The demo's last positions lie well away from the 30-minute stale age.
        assert.equal(text.includes('Stale'), minutes > 30, text);
      }
      await saveScreenshot(page, `tracking_live_view_staff_${viewport.width}`);

      // The close-together area: every name can be read from the list, and the fit control frames them.
      await chooseArea(page, 'Jakarta Pusat');
      await page.getByTestId('live-view-map').waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="staff-entry-"][role="button"]').length === 3,
      );
      await page.getByLabel('Fit all positions in view').click();
      await waitForMapAtRest(page);
      await saveScreenshot(page, `tracking_live_view_close_${viewport.width}`);
      await afterMapMove(page, 'live-view-map', async () => {
        await entries.first().focus();
        await page.keyboard.press('Enter');
      });

      await page.getByTestId('staff-list-toggle').click();
      assert.equal(await entries.count(), 0);
      assert.equal(await page.getByTestId('staff-list-toggle').getAttribute('aria-expanded'), 'false');
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
