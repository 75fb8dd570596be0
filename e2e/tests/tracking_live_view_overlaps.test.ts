/*
 * Puts the staff of one area almost on the same spot and checks how the live view lets a user
 * reach the labels hidden under the top one. The demo server's answer is fetched, its times and
 * coordinates are rewritten, and the rest is passed on. The names from the seed then serve as the
 * yardstick: the count badge, the markers and the opened list must all agree with them. Each
 * viewport runs the whole path, from badge to list to chosen marker.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_AREAS, DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { runSettings } from '../support/env.ts';
import { mapMarkers, waitForMapAtRest, waitForMarkerLabels } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();
const AREA = 'JKT01A';
/**
 * Repeated aliases collapse to one, matching the one marker expected per alias; the order in this
 * array also decides each row's offset below.
 */
const aliases = [...new Set(DEMO_FIELD_STAFF.filter((staff) => staff.area === AREA).map((staff) => staff.alias))];

interface PositionRow {
  NamaAlias: string;
  CreateDate: string;
  Latitude: string;
  Longitude: string;
}

describe('tracking live view, labels over one another', () => {
  const suite = useDemoSuite();

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1366, height: 768 },
  ]) {
    it(`counts the staff under the top label and lists them to choose from (${viewport.width}x${viewport.height})`, async () => {
      // With three or more names, at least two are hidden under the top label, so the count and
      // the list have something to show.
      assert.ok(aliases.length >= 3, `${aliases.length} staff in the area`);
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      // Every staff member of the area a few metres from the next, all seen just now: their labels overlap.
      await page.route('**/v1/apinew/getStaffPosition', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: PositionRow[] };
        const now = new Date(demoNow().getTime() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
        for (const row of body.data) {
          // Rows sharing an alias get the same rank and therefore the same point.
          const rank = aliases.indexOf(row.NamaAlias);
          row.CreateDate = now;
          // One step is about 5.5 m of latitude. Rank 2 lands at -6.1862 + 0.0001, written as
          // "-6.186100" because the rows carry coordinates as strings.
          row.Latitude = (-6.1862 + rank * 0.00005).toFixed(6);
          row.Longitude = (106.8229 + rank * 0.00005).toFixed(6);
        }
        await route.fulfill({ response, json: body });
      });
      await openSignedIn(page, settings.origin);
      await openTrackingScreen(page, 'drawer-tracking-live-view');
      await chooseEntry(
        page,
        'area-drop-down',
        DEMO_AREAS.filter((area) => area.parent === 'JKT01').findIndex((area) => area.branch === AREA),
      );
      await waitForMarkerLabels(page, aliases);
      // The overlap is read only after the map has stopped moving.
      await waitForMapAtRest(page);

      // One count, on the label painted last, naming it and how many it hides; every marker is still there.
      const count = page.getByTestId('map-overlap-count');
      await count.waitFor();
      assert.equal(await count.count(), 1);
      const name = (await count.getAttribute('aria-label')) ?? '';
      // The name is split into the top label's alias and the number beneath it; the optional s
      // accepts a single hidden member too.
      const match = /^(.+) and (\d+) more staff members? under this label$/.exec(name);
      assert.ok(match, name);
      const [, top, hidden] = match;
      assert.ok(aliases.includes(top), top);
      // The top label does not count itself: three aliases must give 2.
      assert.equal(Number(hidden), aliases.length - 1);
      assert.equal(await mapMarkers(page).count(), aliases.length);
      await saveScreenshot(page, `tracking_live_view_overlaps_${viewport.width}`);

      // Pressed, it lists the top one first and then those under it; choosing one marks that staff member.
      await count.click();
      const entries = page.getByTestId('map-overlap-entry');
      await entries.first().waitFor();
      const listed = await entries.allTextContents();
      assert.equal(listed[0], top);
      // Sorted copies are compared because only the first place in the list is laid down; the
      // order of the others is left open.
      assert.deepEqual([...listed].sort(), [...aliases].sort());
      await expectNoSeriousA11yViolations(page, `live view overlap list ${viewport.width}`);
      await saveScreenshot(page, `tracking_live_view_overlap_list_${viewport.width}`);
      // The second entry is a label that was covered, so its marking shows that a hidden staff
      // member can be reached.
      const chosen = listed[1];
      await entries.nth(1).click();
      // The same element must carry both the chosen name and the aria-current mark. Being attached
      // is enough; the wait does not ask for it to be visible.
      await page
        .getByRole('group', { name: 'Map markers' })
        .getByRole('img', { name: chosen, exact: true })
        .and(page.locator('[aria-current="true"]'))
        .waitFor({ state: 'attached' });
      // Choosing closes the list (Leaflet fades it out first).
      await entries.first().waitFor({ state: 'detached' });
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }
});
