/*
 * Browser tests of the history screen opened by an address that names an area, a staff member and
 * a day. They check both directions: the address decides what is shown, signed in or not and after
 * a reload, and a choice on the screen is written back into the address. Addresses with an unknown
 * area or an impossible day must give a message, and a request listener shows what was still asked
 * for. The last test downloads the shown day as GPX and compares the file with the page.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoNow } from '../../demo-server/src/demo_clock.ts';
import { DEMO_SIGN_IN } from '../../demo-server/src/login/module.ts';
import { DEMO_FIELD_STAFF } from '../../demo-server/src/tracking/seed_data.ts';
import { expectNoSeriousA11yViolations } from '../support/a11y.ts';
import { runSettings } from '../support/env.ts';
import { readerDay } from '../support/history.ts';
import { waitForMapAtRest } from '../support/map.ts';
import { saveScreenshot } from '../support/screenshots.ts';
import { openSignedIn } from '../support/session.ts';
import { useDemoSuite } from '../support/suite.ts';

const { settings } = runSettings();

const STAFF = DEMO_FIELD_STAFF.find((staff) => staff.kode === 'JKT01S02')!;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Written from the local date parts, because a conversion to UTC could name the neighbouring day.
 * Days below 1 carry over into the month before: on 2 March 2026, three days back is day -1 of
 * March, which gives `2026-02-27`.
 */
const dayBack = (days: number) => {
  const today = demoNow();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
/** Two days back is the demo's day of stays. */
const STAY_DAY = dayBack(2);
const ADDRESS = `/tracking/history?area=${STAFF.area}&staff=${STAFF.kode}&day=${STAY_DAY}`;
const caption = `Day shown: ${STAFF.email} (${STAFF.alias}), ${readerDay(STAY_DAY)}`;

/** The address's parameters as the browser shows them. */
const addressOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/** Waits until the history shows the address's day of stays, its timeline and its stays. */
async function showsStayDay(page: Page): Promise<void> {
  await page.getByTestId('day-caption-text').getByText(caption, { exact: true }).waitFor();
  await page.getByTestId('timeline-stay-2').waitFor();
  // This wait also passes when no overlay has appeared yet, so it comes last, after the caption
  // and the timeline have shown that the day is loaded.
  await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
}

/** The requests for an area's staff and a day's positions that the page sends from now on. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The dollar signs tie each name to the end of the path. An entry is the name, a space and the
    // request body, and the filters below rely on that space.
    if (/getStaff$|getStaffPositionHistory$/.test(path)) seen.push(`${path.split('/').pop()} ${request.postData()}`);
  });
  return seen;
}

describe('tracking history: a day with an address', () => {
  const suite = useDemoSuite();

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
    { width: 1366, height: 768 },
  ]) {
    it(`opens the day of its address, and a reload shows it again (${viewport.width}x${viewport.height})`, async () => {
      const watched = await suite.newPage(viewport);
      const { page } = watched;
      await openSignedIn(page, settings.origin);
      // A full page load, so the screen has to build its state from the address and the stored
      // session alone.
      await page.goto(`${settings.origin}${ADDRESS}`);
      await showsStayDay(page);
      assert.deepEqual(addressOf(page), { area: STAFF.area, staff: STAFF.kode, day: STAY_DAY });
      // The address follows the choice: the day before.
      await page.getByLabel('Previous day', { exact: true }).click();
      await page.getByText(dayBack(3), { exact: true }).waitFor();
      // The text and the address are waited for separately, since one can change before the other.
      await page.waitForURL((url) => url.searchParams.get('day') === dayBack(3));
      await page.getByLabel('Next day', { exact: true }).click();
      // Returning to the first day before the reload lets the same check serve again, and it
      // proves that the address was written back.
      await page.waitForURL((url) => url.searchParams.get('day') === STAY_DAY);
      await page.reload();
      await showsStayDay(page);
      await waitForMapAtRest(page);
      await saveScreenshot(page, `tracking_history_address_${viewport.width}`);
      assert.deepEqual(watched.unexpectedErrors(), []);
    });
  }

  it('a link opened signed out asks for the sign-in first, then shows its day', async () => {
    const watched = await suite.newPage();
    const { page } = watched;
    await page.goto(`${settings.origin}${ADDRESS}`);
    await page.getByTestId('login-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // The area, staff and day travel along beside `next`, so they are still known once the sign-in
    // has succeeded.
    assert.deepEqual(addressOf(page), { next: 'TrackingHistory', area: STAFF.area, staff: STAFF.kode, day: STAY_DAY });
    await page.getByTestId('login-email').fill(DEMO_SIGN_IN.email);
    await page.getByTestId('login-password').fill(DEMO_SIGN_IN.password);
    await page.getByTestId('login-button').click();
    await showsStayDay(page);
    assert.equal(new URL(page.url()).pathname, '/tracking/history');
    assert.deepEqual(addressOf(page), { area: STAFF.area, staff: STAFF.kode, day: STAY_DAY });
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it('names what is wrong with an address and asks for nothing of it', async () => {
    const watched = await suite.newPage({ width: 412, height: 915 });
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    // Starts after the sign-in, so requests made while the app first opens are not counted.
    const seen = watchRequests(page);
    await page.goto(`${settings.origin}/tracking/history?area=NOWHERE&staff=${STAFF.kode}&day=${STAY_DAY}`);
    const message = page.getByTestId('address-message');
    await message.getByText('The link names an area (NOWHERE) that is not one of your branch’s areas').waitFor();
    // The drop-down still shows its placeholder, so the unknown area was not taken over as a
    // choice. This wait also gives the page time to settle before the requests are counted.
    await page.getByTestId('area-drop-down').getByText('Choose an area', { exact: true }).waitFor();
    assert.equal(seen.length, 0, seen.join('; '));
    await saveScreenshot(page, 'tracking_history_address_unknown_area');
    await expectNoSeriousA11yViolations(page, 'history opened at an address with an unknown area');

    // The day has the right shape but is not in the calendar, as February has no 30th. The list of
    // requests was empty up to here, so the counts below belong to this address alone.
    await page.goto(`${settings.origin}/tracking/history?area=${STAFF.area}&staff=${STAFF.kode}&day=2026-02-30`);
    await message.getByText('The link’s day (2026-02-30) cannot be read').waitFor();
    await page.getByTestId('loading-overlay-mask').waitFor({ state: 'detached' });
    // The area's staff is asked for; no day is.
    assert.equal(seen.filter((line) => line.startsWith('getStaffPositionHistory')).length, 0);
    // The space after the name matters: without it, entries for `getStaffPositionHistory` would
    // match as well.
    assert.equal(seen.filter((line) => line.startsWith('getStaff ')).length, 1);
    // The day that cannot be read is dropped from the address, while the valid area and staff
    // stay.
    assert.deepEqual(addressOf(page), { area: STAFF.area, staff: STAFF.kode });
    assert.deepEqual(watched.unexpectedErrors(), []);
  });

  it("downloads the day's positions as GPX: one track, in time order, times in UTC", async () => {
    const watched = await suite.newPage({ width: 1366, height: 768 });
    const { page } = watched;
    await openSignedIn(page, settings.origin);
    await page.goto(`${settings.origin}${ADDRESS}`);
    await showsStayDay(page);
    const title = (await page.getByText(/^Positions of the day \(\d+\)$/).textContent()) ?? '';
    // Reads the number in the heading, so `Positions of the day (12)` gives 12. If nothing
    // matches, the result is `NaN`, which equals no length, and the comparison below fails.
    const count = Number(/\((\d+)\)/.exec(title)?.[1]);
    // The wait for the download is set up before the click, because the event could otherwise fire
    // before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('export-gpx').click()]);
    assert.equal(download.suggestedFilename(), `positions_${STAFF.kode}_${STAY_DAY}.gpx`);
    const gpx = await readFile((await download.path())!, 'utf8');
    assert.match(gpx, /^<\?xml version="1.0" encoding="UTF-8"\?>\n<gpx version="1.1" /);
    assert.equal(gpx.match(/<trk>/g)?.length, 1);
    // Matches only points that carry a position and a time in exactly this form, so a point
    // written differently is left out and shows up as a wrong count.
    const times = [...gpx.matchAll(/<trkpt lat="-?[\d.]+" lon="-?[\d.]+"><time>([^<]+)<\/time><\/trkpt>/g)].map(
      (match) => match[1],
    );
    assert.equal(times.length, count);
    assert.ok(times.every((time) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(time)));
    // Times of equal width in one zone sort as text in time order. The copy is needed because
    // `sort` works in place and would otherwise reorder the very list it is compared with.
    assert.deepEqual([...times].sort(), times);
    // 07:00 in Jakarta is midnight UTC: the day's times lie between the day's starts in both zones.
    assert.ok(times[0] >= `${dayBack(3)}T17:00:00Z` && times[times.length - 1] < `${STAY_DAY}T17:00:00Z`);
    await page.getByText('Saved to your downloads').waitFor();
    await expectNoSeriousA11yViolations(page, 'history with its export buttons');
    assert.deepEqual(watched.unexpectedErrors(), []);
  });
});
