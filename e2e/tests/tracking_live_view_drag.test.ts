/*
 * Loads the live view with ten thousand made-up staff and measures how long the page is blocked
 * while the map is dragged and zoomed. The rows come from crowdRows through a stubbed position
 * request, so the demo server's own positions play no part. Recording starts only after
 * waitForAllDrawn reports the full count, which keeps the cost of the first drawing out of the
 * figures. The page collects its long tasks in an array on window, and the test fetches that array
 * once the gestures are over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { runSettings } from '../support/env.ts';
import { mapMarkers } from '../support/map.ts';
import { chooseEntry, openSignedIn, openTrackingScreen } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();
const STAFF = 10_000;
/** A drag or a zoom may cost a frame or two, but no task may hold the page this long. */
const LONGEST_TASK_MS = 200;

/** `count` staff spread round central Jakarta, every alias distinct, all seen five minutes before the demo's now. */
function crowdRows(count: number): Record<string, string>[] {
  // Adding seven hours before toISOString makes the UTC text read as WIB wall time. A demo now of
  // 03:00 UTC gives 09:55:00 after the five minutes are taken off; the slice drops the
  // milliseconds and the Z.
  const seen = new Date(demoNow().getTime() + 7 * 3_600_000 - 5 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  return Array.from({ length: count }, (_, i) => {
    // Turning by the golden angle while the radius grows with the square root of the index spreads
    // the points evenly over a disc. Row 0 sits at the centre, row 2,500 of 10,000 at 0.25 * 0.5 =
    // 0.125 degrees, and the last just inside 0.25.
    const angle = (i * 137.508 * Math.PI) / 180;
    const radius = 0.25 * Math.sqrt(i / count);
    return {
      Kode: `JKT01S${String(i).padStart(5, '0')}`,
      CreateDate: seen,
      Latitude: (-6.2 + radius * Math.sin(angle)).toFixed(6),
      Longitude: (106.82 + radius * Math.cos(angle)).toFixed(6),
      NamaAlias: `Staff ${i + 1}`,
      Email: `staff${i + 1}@velmora.id`,
    };
  });
}

/** Long tasks of the page from now on, as [start, duration]. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The array hangs on window because the two evaluate calls share no variables; longTasks reads
    // it back by the same name.
    const target = window as unknown as { longTasks: [number, number][] };
    target.longTasks = [];
    // The browser reports a task here only from 50 ms upwards, so an empty array means nothing
    // lasted that long.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        target.longTasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
    }).observe({ type: 'longtask' });
  });
}

async function longTasks(page: Page): Promise<[number, number][]> {
  // Long-task entries are delivered after their task; a short wait lets the last one in.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { longTasks: [number, number][] }).longTasks);
}

async function waitForAllDrawn(page: Page, total: number): Promise<void> {
  await page.waitForFunction(
    (count) => {
      // Both counts must equal the expected number: the total shows that the rows arrived, the
      // drawn count that painting caught up. Until the map exists the check is simply false and
      // polling goes on.
      const map = document.querySelector('[data-testid="live-view-map"]');
      return (
        map?.getAttribute('data-markers-total') === String(count) &&
        map.getAttribute('data-markers-drawn') === String(count)
      );
    },
    total,
    { timeout: 60_000 },
  );
}

describe('tracking live view with 10,000 staff', () => {
  const suite = useDemoSuite();

  it('draws them all, keeps at most 100 marker elements, and drags and zooms without a long freeze', async () => {
    const watched = await suite.newPage({ width: 1366, height: 768 });
    const { page } = watched;
    const body = JSON.stringify({ status: '200', message: 'success', data: crowdRows(STAFF) });
    // Registered before the area is chosen so that the first request already gets the crowd. The
    // stub ignores what was asked, which is why picking entry 0 is enough.
    await page.route('**/v1/apinew/getStaffPosition', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openSignedIn(page, settings.origin);
    await openTrackingScreen(page, 'drawer-tracking-live-view');
    await chooseEntry(page, 'area-drop-down', 0);
    await waitForAllDrawn(page, STAFF);
    const twins = await mapMarkers(page).count();
    assert.ok(twins > 0 && twins <= 100, `${twins} marker elements`);

    await watchLongTasks(page);
    const box = (await page.getByTestId('live-view-map').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    const started = Date.now();
    for (let step = 1; Date.now() - started < 3000; step += 1) {
      // Two sine waves of different pace keep the pointer moving within 80 px sideways and 60 px
      // up or down of the centre, so the map is dragged for three seconds without running far
      // away.
      await page.mouse.move(cx + 80 * Math.sin(step / 10), cy + 60 * Math.sin(step / 14));
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    for (let zoom = 0; zoom < 2; zoom += 1) {
      await page.locator('.leaflet-control-zoom-in').click();
      await page.waitForTimeout(400);
    }
    const tasks = await longTasks(page);
    // Starts from zero, so a run without long tasks gives 0 and passes.
    const longest = tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
    assert.ok(
      longest <= LONGEST_TASK_MS,
      `a task of ${longest} ms during the drag (all long tasks: ${JSON.stringify(tasks)})`,
    );

    // Zoomed in, the elements follow the view, still at most 100, and every marker is drawn again.
    await waitForAllDrawn(page, STAFF);
    const after = await mapMarkers(page).count();
    assert.ok(after > 0 && after <= 100, `${after} marker elements after zooming`);
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
